/**
 * Where Home's links lead: the member card, the entry cards, the menus, the
 * banners, the nearest merchants and the advertisement all go through
 * `followLink`. Paths from the server are opened only as pages of the app:
 * the navigation layer refuses anything else (outside addresses, scripts).
 */
import { modal } from '@/kit'
import { comingSoon, openLink } from '@/components/openPage/openPage'
import { seller_check, type UserRecord } from '@/api'

const STORE_APPLY = '/pages/center/storeApply/storeApply'
export const LOGIN = '/pages/login/login'

/** Refusals of the merchant application by the member's role. */
const ROLE_REFUSALS: Record<number, string> = {
  3: '您已是渠道商，不能入驻店铺',
  4: '您已是地堆人员，不能入驻店铺',
  5: '您已是运营中心，不能入驻店铺',
  6: '您已是技术部，不能入驻店铺',
}

/** Where each merchant standing leads from the application link. */
const GATE_TARGETS: Record<number, string> = {
  1: STORE_APPLY,
  2: `${STORE_APPLY}?status=2`,
  3: '/business/business',
  4: '/pages/center/storeApply/applyFail',
}

const DISABLED_MERCHANT = '商户处于禁用状态'

export interface GateMember {
  /** The member counts as signed in. */
  loginType: boolean
  /** The fetched user record (empty until it arrives). */
  userInfo: Partial<UserRecord>
}

/** Open a page on top; a path the app cannot open says so instead of doing nothing. */
const open = openLink

/** The way into the merchant application, by the member's role and merchant standing. */
async function merchantGate(m: GateMember): Promise<void> {
  if (!m.loginType) {
    await open(LOGIN)
    return
  }
  const raw = m.userInfo?.user_kind
  const kind = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (kind < 3) {
    const reply = await seller_check()
    const check = Number(reply.data?.check)
    const target = GATE_TARGETS[check]
    if (target) await open(target)
    else if (check === 5) await modal({ title: '提示', content: DISABLED_MERCHANT, showCancel: false, confirmText: '确定' })
    return
  }
  const refusal = ROLE_REFUSALS[kind]
  if (refusal) await modal({ title: '提示', content: refusal, showCancel: false, confirmText: '确定' })
}

/**
 * Follow a link of Home: empty is "coming soon", the application path runs
 * the gate, anything else opens on top.
 */
export async function followLink(path: unknown, m: GateMember): Promise<void> {
  const p = typeof path === 'string' ? path : ''
  if (!p) comingSoon()
  else if (p === STORE_APPLY) await merchantGate(m)
  else await open(p)
}
