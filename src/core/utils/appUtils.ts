import { clone } from './clone'
import { codeTables } from './codeTables'
import { dateFormat } from './dateFormat'
import { KLine_pow, getCoin, getFloatSize, num2, toFix, toFix2 } from './precision'
import { SArray } from './sarray'
import { getSet, saveSet } from './storage'
import { formateWallet } from './wallet'

/** The shared utility object. */
export const appUtils = {
  dateFormat,
  clone,
  getSet,
  saveSet,
  getFloatSize,
  toFix,
  toFix2,
  num2,
  KLine_pow,
  getCoin,
  SArray,
  formateWallet,
  ...codeTables,
}
