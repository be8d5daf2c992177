import { defineStore } from 'pinia'

// Contract-side shared records. The market and account records join this module as they are built.
export const useFuturesStore = defineStore('futures', {
  state: () => ({
    rate: 6.88,
  }),
  actions: {
    setRate(rate: number) {
      this.rate = rate
    },
  },
})
