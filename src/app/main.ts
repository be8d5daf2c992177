import 'vant/lib/index.css'
import '@/styles/base.css'
import { boot } from './boot'

boot(window)
