import { watch, type Ref } from 'vue'
import type { CancelPorts } from './cancelFlow'
import { createCancelGate } from './cancelTaps'

type Cancel<R> = (row: R, ports: CancelPorts) => void

/**
 * A list's cancel taps: one cancel per row until its push or a refusal, and none for a row that has
 * just moved under the finger. Follows every change of `rows`.
 */
export function useCancelTaps<R extends { OrdId: string }>(rows: Readonly<Ref<readonly R[]>>, ports: CancelPorts) {
  const gate = createCancelGate<R>()
  watch(rows, (next) => gate.shown(next, Date.now()), { flush: 'sync', immediate: true })

  return (row: R, cancel: Cancel<R>): void => {
    if (!gate.allows(row, Date.now())) return
    cancel(row, {
      ...ports,
      send: (request) => {
        gate.sent(row)
        ports.send(request, () => gate.refused(row))
      },
    })
  }
}
