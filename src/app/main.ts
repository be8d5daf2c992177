/*
 * Loads the base stylesheet, then hands the browser window to `boot`.
 */
import '@/styles/base.css'
import { boot } from './boot'

boot(window)
