/**
 * The changes the rejection page serves, by its `from` query: the title it
 * takes and the form "重新申请" reopens in its place. A `from` it does not
 * know keeps the route's title and offers no "重新申请" (it would lead
 * nowhere).
 */
import { buildUrl, type PageUrl } from '@/kit'

export interface ChangeKind {
  title: string
  /** The form that asks again; `ratio` is the ratio the page was given, passed on unchanged. */
  target(ratio: string): PageUrl
}

const EDIT: PageUrl = '/business/shopInfo/shopInfoEdit'

export const CHANGE_KINDS: Readonly<Record<string, ChangeKind>> = {
  offline: { title: '开通线下商户', target: () => buildUrl(EDIT, { type: 'offline' }) },
  online: { title: '开通线上商户', target: () => buildUrl(EDIT, { type: 'online' }) },
  change: { title: '商户信息修改', target: () => buildUrl(EDIT, { type: 'change' }) },
  bankChange: { title: '银行卡信息修改', target: () => '/business/bankCardEdit/bankCardEdit' },
  signChange: { title: '签约比例修改', target: (ratio) => buildUrl('/business/nowSignScale/nowSignScale', { ratio }) },
}

/** The change a `from` names; undefined for any other text. */
export function changeKindOf(from: string | undefined): ChangeKind | undefined {
  return from !== undefined && Object.prototype.hasOwnProperty.call(CHANGE_KINDS, from) ? CHANGE_KINDS[from] : undefined
}
