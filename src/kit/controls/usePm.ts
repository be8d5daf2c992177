import { onBeforeUnmount, ref, type Ref } from 'vue'
import { broadcastIns, type Bus } from '@/core/bus'

/** The spot pair's price step as the spot page announces it (bus `updatePm`); 0 until then. */
export function usePm(bus: Bus = broadcastIns): Ref<number> {
  const pm = ref(0)
  const onPm = (step: number | string): void => {
    const n = Number(step)
    if (Number.isFinite(n)) pm.value = n
  }
  bus.on('updatePm', onPm)
  onBeforeUnmount(() => bus.off('updatePm', onPm))
  return pm
}
