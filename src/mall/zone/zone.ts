/**
 * What the two zones share: the colour of each kind, and which kind a query
 * names. The exchange zone sells for one shell kind at a time (2 yellow,
 * 3 red, 4 blue), the pick-up zone for one pick-up card (1, 2, 3); both
 * colour their kinds, in that order, yellow, red and blue.
 */
import { positiveId } from '@/utils/id'

/** The shell kinds that have an exchange zone, and the pick-up cards. */
export const EXCHANGE_KINDS = [2, 3, 4] as const
export const PICKUP_CARDS = [1, 2, 3] as const
export type ExchangeKind = (typeof EXCHANGE_KINDS)[number]
export type PickupCardId = (typeof PICKUP_CARDS)[number]

/** The theme variable of a kind's colour, by its place in its zone's order (0, 1, 2). */
const ZONE_VARIABLES = ['var(--app-zone-1)', 'var(--app-zone-2)', 'var(--app-zone-3)'] as const

/** An exchange zone's shell kind from the query: anything but 2, 3 or 4 opens the yellow zone. */
export function exchangeKindOf(v: unknown): ExchangeKind {
  const n = positiveId(v)
  return EXCHANGE_KINDS.find((k) => k === n) ?? 2
}

/** A pick-up card from the query, or null when it names none of the three. */
export function pickupCardOf(v: unknown): PickupCardId | null {
  const n = positiveId(v)
  return PICKUP_CARDS.find((k) => k === n) ?? null
}

/** The colour of a shell kind's exchange zone. */
export function exchangeColour(kind: ExchangeKind): string {
  return ZONE_VARIABLES[kind - 2]
}

/** The colour of a pick-up card's zone; the first colour for a card the zone does not know. */
export function pickupColour(card: PickupCardId | null): string {
  return ZONE_VARIABLES[(card ?? 1) - 1]
}

/** The text colour on a kind's colour: dark on the pale yellow, white on the others. */
export function zoneInk(place: 0 | 1 | 2): string {
  return place === 0 ? 'var(--app-text)' : 'var(--app-white)'
}

/** The place of a shell kind or a card in its zone's order. */
export const exchangePlace = (kind: ExchangeKind) => (kind - 2) as 0 | 1 | 2
export const pickupPlace = (card: PickupCardId | null) => ((card ?? 1) - 1) as 0 | 1 | 2

/** The one shell icon of the exchange zone's prices, the same in all three zones. */
export const ZONE_SHELL_ICON = 'static/shell/red.png'
