/**
 * The bank picker's contract (`/pages/center/accountSet/bank/selectBank`):
 * what it hands back to the screen below it. Kept here so that the member's
 * card form and the merchant's settlement card form both name it.
 */
export interface BankHandBack {
  /** The picked bank's name. */
  bank_name: string
  /** True once a bank has been picked. */
  selectBank: boolean
}

export const BANK_PICKER = '/pages/center/accountSet/bank/selectBank' as const
