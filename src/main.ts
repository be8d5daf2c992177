/*
 * Loads the base stylesheet, then boots the app on the window.
 */
import './styles/base.css'
import { boot } from '@/core/startup/boot'

boot(window)
