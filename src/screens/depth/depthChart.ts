import { init, use, type ComposeOption } from 'echarts/core'
import { LineChart, type LineSeriesOption } from 'echarts/charts'
import { GridComponent, MarkLineComponent, type GridComponentOption, type MarkLineComponentOption } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { fixedText } from '@/core/utils/fixed'
import { SPOT_DECIMALS } from '@/kit/controls/inputFilters'
import type { DepthKind, DepthPicture, DepthPoint } from './depthGeometry'

use([LineChart, GridComponent, MarkLineComponent, CanvasRenderer])

type Option = ComposeOption<LineSeriesOption | GridComponentOption | MarkLineComponentOption>

/** The drawing of one page visit; `render(null)` empties it. */
export interface DepthChart {
  render(picture: DepthPicture | null): void
  dispose(): void
}

export type DepthChartFactory = (el: HTMLElement, kind: DepthKind) => DepthChart

const LABEL_GREY = '#999'
const BID_FILL = 'rgba(0,255,0,0.5)'
const ASK_FILL = 'rgba(249,109,61,0.4)'

// Labels hang on symbols: only a labelled point gets one (invisible), the hundreds of others none,
// which keeps a redraw of a deep book short.
function seriesData(points: readonly DepthPoint[], align: 'left' | 'right' | 'center') {
  return points.map((p) =>
    p.label === undefined
      ? [p.x, p.y]
      : {
          value: [p.x, p.y],
          symbol: 'circle',
          symbolSize: 0,
          label: { show: true, formatter: p.label, position: 'top' as const, align, fontSize: 9, color: LABEL_GREY },
        },
  )
}

interface Strip {
  value: number
  label: string
  side: DepthPicture['stripSide']
}

function area(name: string, fill: string, data: ReturnType<typeof seriesData>, strip?: Strip): LineSeriesOption {
  return {
    type: 'line',
    name,
    data,
    symbol: 'none',
    showAllSymbol: true,
    silent: true,
    lineStyle: { width: 1, color: fill },
    areaStyle: { color: fill },
    ...(strip && {
      markLine: {
        silent: true,
        symbol: 'none',
        lineStyle: { color: LABEL_GREY, type: 'dashed', width: 1 },
        // under the line: the line itself never crosses the label
        label: { position: strip.side === 'bids' ? 'insideStartBottom' : 'insideEndBottom', formatter: strip.label, fontSize: 9, color: LABEL_GREY },
        data: [{ yAxis: strip.value }],
      },
    }),
  }
}

/** Contract prices as whole numbers, pair prices with the pair's eight decimals. */
const priceAxisLabel = (kind: DepthKind) => (v: number): string => (kind === 'futures' ? Math.round(v).toString() : fixedText(v, SPOT_DECIMALS))

function baseOption(kind: DepthKind): Option {
  return {
    animation: false,
    backgroundColor: '#fff',
    // the box cuts off the chart's bottom: the axis labels sit above the cut
    grid: { left: 4, right: 4, top: 14, bottom: 24, containLabel: false },
    xAxis: {
      type: 'value',
      min: 'dataMin',
      max: 'dataMax',
      splitNumber: 2,
      splitLine: { show: false },
      axisTick: { show: false },
      axisLabel: { color: LABEL_GREY, fontSize: 9, showMinLabel: false, showMaxLabel: false, formatter: priceAxisLabel(kind) },
    },
    yAxis: { type: 'value', show: false, min: 0 },
    series: [],
  }
}

/** An echarts line chart with two filled areas (bids, asks) and a strip line at the larger total. */
export const createDepthChart: DepthChartFactory = (el, kind) => {
  const chart = init(el, undefined, { renderer: 'canvas' })
  chart.setOption(baseOption(kind))
  return {
    render(picture) {
      const bids = picture ? seriesData(picture.bids, 'left') : []
      const asks = picture ? seriesData(picture.asks, 'right') : []
      const strip = picture ? { value: picture.strip, label: picture.stripLabel, side: picture.stripSide } : undefined
      chart.setOption({ series: [area('bids', BID_FILL, bids), area('asks', ASK_FILL, asks, strip)] }, { replaceMerge: ['series'] })
    },
    dispose: () => chart.dispose(),
  }
}
