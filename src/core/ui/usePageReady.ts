import { onBeforeUnmount, onMounted } from 'vue'
import { useRoute } from 'vue-router'
import { useRootStore } from '../store/root'
import { spinner } from './spinner'

/** A shown page sets the tab bar for its route and closes the route spinner shortly after. */
export function usePageReady(delayMs = 10): void {
  const root = useRootStore()
  const route = useRoute()
  let timer: ReturnType<typeof setTimeout> | undefined
  onMounted(() => {
    root.updateFixedTabbarShow(route.meta.tabbar === true)
    timer = setTimeout(() => {
      spinner.close()
      root.clearLoadingTime()
    }, delayMs)
  })
  onBeforeUnmount(() => clearTimeout(timer))
}
