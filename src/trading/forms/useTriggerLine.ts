import { computed, type ComputedRef } from 'vue'
import { isNumeric, numberOf } from '../rules/numbers'
import { referenceOf, triggerDirection, type References } from '../rules/trigger'

/** The button's trigger line: the type's label, the direction's sign against the current reference, the price. */
export function useTriggerLine(label: () => string, type: () => number, trigger: () => string, refs: ComputedRef<References>) {
  return computed(() => {
    const reference = referenceOf(type(), refs.value)
    const sign = reference !== null && isNumeric(trigger()) ? triggerDirection(numberOf(trigger()), reference).sign : ''
    return `${label()}:${sign}${trigger()}`
  })
}
