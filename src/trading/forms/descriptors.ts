import type { FormId } from '../rules/formRules'

// What the order forms' shared composable needs to know of each form beyond its rules.

export interface FormDescriptor {
  id: FormId
  /** the symbol the request names: the trade pages' `sendHY`, or the selection's `sym` */
  symbolFrom: 'sendHY' | 'selectInst'
  /** the key of the form's `onWallet` entry */
  walletKey: 'condition1' | 'condition111'
  /** a wallet push of the quote coin sets the quote balance from its members (the stop-limit form) */
  quoteFromPush: boolean
}

const d = (id: FormId, symbolFrom: FormDescriptor['symbolFrom'], walletKey: FormDescriptor['walletKey'] = 'condition1'): FormDescriptor => ({
  id,
  symbolFrom,
  walletKey,
  quoteFromPush: walletKey === 'condition111',
})

export const DESCRIPTORS: Readonly<Record<FormId, FormDescriptor>> = {
  futuresLimit: d('futuresLimit', 'sendHY'),
  futuresMarket: d('futuresMarket', 'sendHY'),
  futuresLimitCond: d('futuresLimitCond', 'sendHY'),
  futuresMarketCond: d('futuresMarketCond', 'sendHY'),
  spotLimit: d('spotLimit', 'selectInst'),
  spotMarket: d('spotMarket', 'sendHY'),
  spotStopLimit: d('spotStopLimit', 'selectInst', 'condition111'),
}
