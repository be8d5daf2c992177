export { default as UHeader } from './UHeader.vue'
export { pageHeader, type HeaderItem, type HeaderMessage } from './headerTypes'
