import type { DecimalFold, DeepPartial, Styles } from 'klinecharts'

export const TIME_ZONE = 'Asia/Shanghai'
export const RISING = '#3dde77'
export const FALLING = '#fb7260'
/** Room above the highest bar, as a share of the price pane. */
export const TOP_MARGIN = 0.1

/** The four moving averages added once the chart is ready: length and line colour. */
export const MA_STUDIES: ReadonlyArray<{ length: number; color: string }> = [
  { length: 5, color: '#965fc4' },
  { length: 10, color: '#84aad5' },
  { length: 30, color: '#55b263' },
  { length: 60, color: '#b7248a' },
]

/** Applied over the chart's dark theme: candle colours, rising volume bars, no legends. */
export const CHART_STYLES: DeepPartial<Styles> = {
  candle: {
    type: 'candle_solid',
    bar: {
      upColor: RISING,
      downColor: FALLING,
      upBorderColor: RISING,
      downBorderColor: FALLING,
      upWickColor: RISING,
      downWickColor: FALLING,
    },
    tooltip: { showRule: 'none' },
  },
  indicator: {
    bars: [{ upColor: RISING }],
    tooltip: { showRule: 'none' },
  },
}

/** Prices as plain decimals: the library would write 0.00064000 as "0.0{3}64000". */
export const NO_DECIMAL_FOLD: Pick<DecimalFold, 'format'> = { format: (value) => String(value) }

/** The chart's own texts exist in Chinese and English only. */
export const chartLocale = (code: string): string => (code === 'zh' ? 'zh-CN' : 'en-US')
