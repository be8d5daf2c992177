import { computed, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useTradeDataStore } from '@/core/store/tradeData'
import { FILL_ENTRIES, fillModeOf, tifOf } from '@/kit/sheets/sheetReadBack'
import type { OrderOption } from '../rules/pressState'

// The futures forms' options live in slots of module `tradeData`; a form opens the page's sheet for
// its slot and reads the choice back.

/** Time in force and the post-only / iceberg choice of a futures limit form. */
export function useOrderOptions(slot: 'limit' | 'limitT') {
  const tradeData = useTradeDataStore()
  const option = ref<OrderOption>('')
  const code = computed(() => tradeData.FOK_FAK[slot].value)

  /** The two radios share one choice: the other moves it, the chosen one again clears it. */
  function tap(choice: Exclude<OrderOption, ''>): void {
    option.value = option.value === choice ? '' : choice
    if (option.value) tradeData.FOK_FAK[slot].value = 'GTC'
  }

  /** Opens the time-in-force sheet for this form; nothing while an option is chosen. */
  function openTif(): void {
    if (option.value) return
    const record = tradeData.FOK_FAK
    record[slot].status = true
    record.status.val = true
    record.status.name = slot
  }

  return { option, code, tif: computed(() => tifOf(code.value)), tap, openTif }
}

/** The fill mode of a futures market form. */
export function useFillMode(slot: 'flag' | 'flagT') {
  const tradeData = useTradeDataStore()
  const { t } = useI18n()
  const label = computed(() => tradeData.trade_Flag[slot].value)
  const mode = computed(() =>
    fillModeOf(
      label.value,
      FILL_ENTRIES.map((e) => t(e.key)),
    ),
  )

  function open(): void {
    const record = tradeData.trade_Flag
    record[slot].status = true
    record.status.val = true
    record.status.name = slot === 'flag' ? 'market' : 'marketT'
  }

  return { label, mode, open }
}

/** The trigger type of a futures conditional form. */
export function useTriggerType(slot: 'priceL' | 'priceM') {
  const tradeData = useTradeDataStore()
  const label = computed(() => tradeData.trade_Price[slot].value)
  const type = computed(() => tradeData.trade_Price[slot].type)

  function open(): void {
    const record = tradeData.trade_Price
    record[slot].status = true
    record.status.val = true
    record.status.name = slot
  }

  return { label, type, open }
}
