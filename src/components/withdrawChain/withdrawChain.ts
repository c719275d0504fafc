/**
 * The withdrawal prerequisite chain as the member meets it: the modal for the
 * first missing step (`nextWithdrawStep`) and the screen that supplies it.
 */
import { modal, navigateTo } from '@/kit'
import { nextWithdrawStep, type WithdrawStepKey } from '@/utils/withdrawChain'
import { COLORS } from '@/app/colors'

export const CHAIN_CONFIRM_COLOR = COLORS.brand

type RecordLike = Record<string, unknown> | null | undefined | ''

/**
 * Run the chain on a user record (the one read at the screen's last show).
 * Resolves true when nothing is missing, so the caller goes on to its
 * withdrawal form; otherwise shows the step's modal, opens the step's screen
 * when the member confirms, and resolves false.
 */
export async function runWithdrawChain(user: RecordLike, steps?: readonly WithdrawStepKey[]): Promise<boolean> {
  const step = nextWithdrawStep(user, steps)
  if (!step) return true
  const res = await modal({
    title: '',
    content: step.content,
    showCancel: true,
    confirmText: step.confirmText,
    cancelText: '取消',
    confirmColor: CHAIN_CONFIRM_COLOR,
  })
  if (res.confirm) await navigateTo(step.url)
  return false
}
