/**
 * Where a tap on "当前签约比例" leads, by the state of the merchant's last
 * discount ratio change: a change under review says so and opens nothing;
 * a rejected one opens the rejection page with the reviewer's reason; else
 * the ratio form, given the current ratio.
 */
import { buildUrl, type PageUrl } from '@/kit'
import type { Envelope, RatioCheck } from '@/api'

export const CHANGE_FAIL: PageUrl = '/business/shopInfo/changeFail'
export const NOW_SIGN_SCALE: PageUrl = '/business/nowSignScale/nowSignScale'
/** How long the waiting text of a change under review shows. */
export const CHECKING_TOAST_MS = 1000

export type RatioRoute = { toast: string } | { open: PageUrl }

export function ratioRoute(reply: Pick<Envelope<RatioCheck>, 'msg' | 'data'>, ratio: string): RatioRoute {
  const status = reply.data?.status
  if (status === 'CHECKING') return { toast: String(reply.msg ?? '') }
  if (status === 'UNCHECK') return { open: buildUrl(CHANGE_FAIL, { from: 'signChange', ratio, msg: reply.data?.result?.msg ?? '' }) }
  return { open: buildUrl(NOW_SIGN_SCALE, { ratio }) }
}
