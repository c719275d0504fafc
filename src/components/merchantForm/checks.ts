/**
 * The checks a merchant application's qualification form makes before it
 * is sent, in this order; the first that fails is shown and nothing is sent.
 * Everything else (names, phones, category, place, pictures, the ratio, the
 * credit code) is the server's to judge.
 */
export interface FormFacts {
  detail: string
  consent: boolean
  offline: boolean
  online: boolean
  start: string
  end: string
}

export const AGREEMENT = { id: 13, title: 'Venlora商户入驻协议' } as const

export function firstProblem(f: FormFacts): string | null {
  if (!f.detail) return '请填写详细地址'
  if (!f.consent) return `请阅读并同意《${AGREEMENT.title}》`
  if (!f.offline && !f.online) return '请选择至少一个渠道'
  if (f.offline && (!f.start || !f.end)) return '请选择营业时间'
  return null
}

/** Start + "-" + end as the time boxes hold them; an empty box counts as empty text. */
export const joinHours = (start: string, end: string): string => `${start}-${end}`

/** A stored "09:00:00-21:00:00" back into its two boxes. */
export function splitHours(hours: string | null | undefined): [string, string] {
  if (!hours) return ['', '']
  const at = hours.indexOf('-')
  return at < 0 ? [hours, ''] : [hours.slice(0, at), hours.slice(at + 1)]
}
