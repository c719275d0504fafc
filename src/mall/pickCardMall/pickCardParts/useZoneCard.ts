/**
 * The pick-up card as the zone's two screens show it: its name, its points
 * with separators ("0" until known) and the time left, fetched again on
 * every show so that coming back from the cart or the checkout shows what
 * is left. One countdown per screen: a later show's start replaces the one
 * running, and it stops with the screen. A reply to an older show that
 * lands after a newer one is dropped.
 */
import { computed, shallowRef } from 'vue'
import { onShow } from '@/kit'
import { deliveryCard, type Id, type PickupCardInfo } from '@/api'
import { useCountdown } from '@/components/countdown/useCountdown'
import { format } from '@/utils'

export function useZoneCard(cardId: () => Id) {
  const info = shallowRef<PickupCardInfo | null>(null)
  const countdown = useCountdown()
  let asked = 0

  /** The points with separators, "0" until the card is known. */
  const value = computed(() => (info.value ? format(info.value.card_value) : '0'))
  /** The card as the home holds it (the value with separators), for the tiles to pass on. */
  const held = computed(() => (info.value ? { ...info.value, card_value: value.value } : null))

  onShow(() => {
    const mine = ++asked
    void deliveryCard({ card_id: cardId() }).then((r) => {
      const card = r.data?.cardInfo
      if (mine !== asked || !card) return
      info.value = card
      countdown.start(Number(card.countdown_time), { atOnce: true })
    })
  })

  return { info, value, held, time: countdown.text }
}
