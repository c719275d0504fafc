/**
 * The body of a settlement card change, by the card's kind: an
 * individual's card names its holder (the member's verified name, not
 * editable), a company's account the new company name; the bank's name is
 * sent twice, and the number without any white space.
 */
import type { ChangeBankBody, Code } from '@/api'

export interface NewCard {
  holder: string
  company: string
  bank: string
  number: string
}

/** The body for kind 1 or 2; null for any other kind (the screen shows no form then). */
export function bankBody(kind: Code | null | undefined, card: NewCard): ChangeBankBody | null {
  const k = Number(kind)
  if (k !== 1 && k !== 2) return null
  const base = { bank_type: k, bank_name: card.bank, bank_real_name: card.bank, bank_card_number: card.number.replace(/\s/g, '') }
  return k === 1 ? { ...base, real_name: card.holder } : { ...base, cardholder_name: card.company }
}
