/**
 * The operation-password gate: before a movement of money that involves no
 * cash payment, the member types the six-digit operation password on the
 * keypad, the server checks it (`checkPassword`), and only then does the
 * screen carry out its action.
 *
 * A screen keeps one gate and binds its keypad to it:
 *
 *   const gate = usePasswordGate({ confirmColor: '#57BE6A' })
 *   <passkeyborad :show="gate.show.value" @finish="gate.finish" @close="gate.close" />
 *   gate.run(() => sendPayment())
 */
import { nextTick, ref, type Ref } from 'vue'
import { hideLoading, modal, navigateTo, showLoading } from '@/kit'
import { checkPassword, msg, readUser, type SubmitLock, type Track } from '@/api'
import { isPresent } from '@/utils/withdrawChain'

/** The operation-password screen; it comes back to the caller once the password is set. */
export const PAY_PASSWORD_PAGE = '/pages/center/accountSet/payPassword/payPassword?backurl=true'

/**
 * True when the stored user record says an operation password is set, read
 * at the moment of asking (false, 0, "0", empty or absent: none), the same
 * reading as the withdrawal prerequisites.
 */
export function hasOperationPassword(): boolean {
  return isPresent(readUser().withdraw_pass)
}

/**
 * The modal for a member without an operation password: "去设置" opens the
 * password screen on top, "取消" closes it. Resolves when the member chose.
 */
export async function askToSetPassword(content: string, confirmColor?: string): Promise<void> {
  const r = await modal({ title: '', content, showCancel: true, confirmText: '去设置', cancelText: '取消', confirmColor })
  if (r.confirm) await navigateTo(PAY_PASSWORD_PAGE)
}

export interface GateOptions {
  /**
   * Test `withdraw_pass` before the keypad (pay screens). The withdrawal
   * forms pass false: the withdrawal prerequisites ran that test earlier.
   */
  requirePassword?: boolean
  /** Content of the modal for a member without a password. */
  content?: string
  /** Colour of "去设置", the host's button colour. */
  confirmColor?: string
  /** Show the loading indicator before the check (all hosts but the withdrawal forms). */
  loading?: boolean
  /**
   * The submit lock's `track` of a host that runs the whole flow, keypad
   * included, under its lock: a refused check then frees the lock.
   */
  track?: Track
  /**
   * Shown when the action of `runHeld` breaks outside a tracked call (a
   * throw): the lock is freed and nothing more is sent.
   */
  failText?: string
}

export interface PasswordGate {
  /** Bind to the keypad's `show`. */
  show: Ref<boolean>
  /**
   * Start the gate for an action. Resolves true when the keypad opened,
   * false when the member has no operation password (the modal was shown).
   */
  run(action: () => unknown, o?: GateOptions): Promise<boolean>
  /** Bind to the keypad's `finish`. */
  finish(password: string): Promise<void>
  /**
   * Run `action` behind the keypad with `lock` held from the keypad on: the
   * check, the action and what it tracks. The lock is freed when the action
   * ends, when the member has no operation password, or when the keypad is
   * closed (`close`). An action that throws frees the lock too and shows
   * `failText` ("支付失败" unless the host names another).
   */
  runHeld(lock: SubmitLock, action: (track: Track) => Promise<unknown>, o?: GateOptions): Promise<void>
  /** Bind to the keypad's `close`; also frees a lock held by `runHeld`. */
  close(): void
}

export const ZERO_PAY_CONTENT = '0元支付需设置操作密码'

export function usePasswordGate(defaults: GateOptions = {}): PasswordGate {
  const show = ref(false)
  let pending: { action: () => unknown; loading: boolean; track?: Track } | null = null

  async function run(action: () => unknown, o: GateOptions = {}): Promise<boolean> {
    const opt = { requirePassword: true, content: ZERO_PAY_CONTENT, loading: true, ...defaults, ...o }
    if (opt.requirePassword && !hasOperationPassword()) {
      pending = null
      await askToSetPassword(opt.content, opt.confirmColor)
      return false
    }
    pending = { action, loading: opt.loading, track: opt.track }
    show.value = true
    return true
  }

  async function finish(password: string): Promise<void> {
    const p = pending
    pending = null
    if (!p) {
      show.value = false
      return
    }
    if (p.loading) showLoading({ title: '' })
    // The keypad is hidden (and emptied) before the check leaves.
    show.value = false
    await nextTick()
    // A refused check never fulfils: the request layer shows the server's
    // message and the action does not run. A lost request (no reply) is
    // handled by the request layer too; the action does not run either.
    try {
      const check = checkPassword({ password })
      await (p.track ? p.track(check) : check)
    } catch {
      return
    }
    await p.action()
  }

  /** Frees the lock of a `runHeld` when the member closes the keypad. */
  let release: (() => void) | null = null

  async function runHeld(lock: SubmitLock, action: (track: Track) => Promise<unknown>, o: GateOptions = {}): Promise<void> {
    await lock.run(async (track) => {
      await new Promise<void>((resolve) => {
        release = resolve
        void run(
          async () => {
            try {
              await action(track)
            } catch {
              hideLoading()
              msg(o.failText ?? defaults.failText ?? '支付失败')
            } finally {
              resolve()
            }
          },
          { ...o, track },
        ).then((opened) => {
          if (!opened) resolve()
        })
      })
      release = null
    })
  }

  function close(): void {
    pending = null
    show.value = false
    release?.()
  }

  return { show, run, runHeld, finish, close }
}
