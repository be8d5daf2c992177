import { useCoinsStore } from '@/core/store/coins'
import { useUserStore } from '@/core/store/user'
import { openFactorDialog, type DialogKind, type FactorRequest } from './factorChoice'

export { default as SecondFactorDialogs } from './SecondFactorDialogs.vue'
export { BALANCE_REFRESH } from './useFactorDialog'
export type { DialogKind, FactorRequest } from './factorChoice'
export type { PendingWithdrawal } from './pendingWithdrawal'

/**
 * Starts a guarded action: leaves `codetype` and its data in module `user` and shows the dialog that
 * suits the session's factors. The page must render `<SecondFactorDialogs />`; the dialog's passed check
 * runs the action. Returns the dialog shown, or null when the account has no second factor (the page then
 * goes its own way: the direct request, or the way to the binding pages).
 */
export function openSecondFactor(request: FactorRequest): DialogKind | null {
  return openFactorDialog(useUserStore(), useCoinsStore().loginData, request)
}
