/*
 * Keeps app-wide page state in one Pinia store, changed by plain setters except for the timer
 * handle.
 */
import { defineStore } from 'pinia'

export type Derma = 'white' | 'black'

export const useRootStore = defineStore('root', {
  state: () => ({
    oldPath: '/market',
    fixedTabbarShow: true,
    internet: true,
    derma: 'white' as string,
    assetIsActive: true,
    loadingTime: null as ReturnType<typeof setTimeout> | null,
  }),
  actions: {
    updateOldPath(path: string) {
      this.oldPath = path
    },
    updateFixedTabbarShow(flag: boolean) {
      this.fixedTabbarShow = flag
    },
    updateInternet(flag: boolean) {
      this.internet = flag
    },
    clearLoadingTime() {
      // Null means no timer is pending, so clearing twice does no harm.
      if (this.loadingTime !== null) clearTimeout(this.loadingTime)
      this.loadingTime = null
    },
  },
})
