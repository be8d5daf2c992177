// Records and frames of the exchange's two socket connections. Numbers may arrive as numeric texts;
// receivers convert before computing.

export type Num = number | string

// ---- frames ----

export interface WsRequest<A = unknown> {
  req: string
  rid: string
  args: A
  expires: number
}

export interface WsReply<D = unknown> {
  rid?: string
  code: number
  data: D
}

export interface WsPush<D = unknown> {
  subj: string
  data: D
}

/** The socket client's own answer to a request unanswered in time. */
export interface TimeoutReply {
  code: -9999
  data: 'timeout'
  req: string
  args: unknown
}

export const TIMEOUT_CODE = -9999

// ---- market records ----

export interface Instrument {
  Sym: string
  /** 1 spot pair, 2 contract */
  TrdCls: number
  LotSz?: Num
  OrderMaxQty?: Num
  PrzMinInc?: Num
  PrzMax?: Num
  OrderMinVal?: Num
  SettleCoin?: string
  MMR?: Num
  FeeTkrR?: Num
}

export type TickSign = '↑' | '↓' | ''
export type TickColor = 'green' | 'red' | 'white'

/** What the client adds to ticks and index ticks. */
export interface TickDecoration {
  rfpre?: Num
  sign?: TickSign
  color?: TickColor
}

/** Figures other than the price may be missing: the client leaves out those that are no numbers. */
export interface Tick extends TickDecoration {
  Sym: string
  LastPrz: Num
  Prz24?: Num
  High24?: Num
  Low24?: Num
  Volume24?: Num
  Turnover24?: Num
  SettPrz?: Num
}

export interface IndexTick extends TickDecoration {
  Sym: string
  Prz: Num
  Prz24?: Num
  High24?: Num
  Low24?: Num
  Volume24?: Num
  At?: Num
  RefThirdParty?: Record<string, { prz: Num }>
}

export interface PublicTrade {
  Sym: string
  Prz: Num
  Sz: Num
  /** 1 buy, -1 sell */
  Dir: number
  At: Num
  AtStr?: string
}

export interface BookLevel {
  Sym: string
  Prz: Num
  /** 0 removes the level */
  Sz: Num
  /** 1 bid, anything else ask */
  Dir: number
  /** 0 starts a new full book, 1 completes it, other values are plain changes */
  At: Num
}

export type PriceSize = [Num, Num]

export interface Book20 {
  Sym: string
  Bids: PriceSize[]
  Asks: PriceSize[]
}

export interface KlineBar {
  Sym: string
  Typ: string
  Sec: Num
  PrzOpen: Num
  PrzHigh: Num
  PrzLow: Num
  PrzClose: Num
  Volume: Num
}

/** `GetHistKLine` reply: parallel arrays, oldest bar first. */
export interface HistKLine {
  Sec: Num[]
  PrzOpen: Num[]
  PrzClose: Num[]
  PrzHigh: Num[]
  PrzLow: Num[]
  Volume: Num[]
}

export interface HistKLineArgs {
  Sym: string
  Typ: string
  Sec: number
  Offset: 0
  Count: number
}

export interface TimeReply {
  time: Num
}

// ---- account records ----

export interface OrderRecord {
  OrdId: string
  AId: string
  COrdId?: string
  Sym: string
  Dir: number
  /** 1 limit, 2 market, 3 limit conditional, 4 market conditional */
  OType: number
  /** 1 waiting/untriggered, 2 resting, 3 invalid, 4 filled, 5/7 cancelled, 6/10 partly cancelled, 11 cancelling */
  Status?: number
  Prz?: Num
  Qty?: Num
  QtyF?: Num
  QtyDsp?: Num
  PrzF?: Num
  Frz?: Num
  StopPrz?: Num
  /** 0 mark, 1 last, 2 index price */
  StopBy?: number
  /** 1 post-only, +8 trigger at or above, +16 at or below */
  OrdFlag?: number
  /** 0 GTC, 1 FAK, 2 FOK */
  Tif?: number
  ErrCode?: number
  ErrTxt?: string
  Via?: number
  At?: Num
  Upd?: Num
}

export interface Fill {
  MatchId: string
  OrdId: string
  AId: string
  Sym: string
  Prz: Num
  /** signed: negative for sells */
  Sz: Num
  Fee: Num
  At: Num
  OType?: number
}

export interface PositionRecord {
  AId: string
  PId?: string
  Sym: string
  /** signed; 0 means closed */
  Sz: Num
  PrzIni?: Num
  PrzLiq?: Num
  PrzBr?: Num
  Val?: Num
  UPNL?: Num
  RPNL?: Num
  MMnF?: Num
  FeeEst?: Num
  ADLLight?: Num
  OrdId?: string
  myTag?: boolean
  LastPrz?: Num
}

export interface WalletRecord {
  AId?: string
  UId?: string
  Coin: string
  Depo: Num
  WDrw: Num
  PNL: Num
  UPNL?: Num
  MI?: Num
  MM?: Num
  RD?: Num
  Frz: Num
  Status?: number
  /** spot wallets: texts written by `formateWallet`; 0 in the zeroed defaults */
  TOTAL?: Num
  NL?: Num
}

export interface WalletLogEntry {
  Seq: Num
  Coin: string
  AId: string
  Via?: number
  [field: string]: unknown
}

// ---- requests ----

export interface TradeLoginRequest {
  UserName: string
  AuthType: 2
  UserCred: string
}

export interface LoginReply {
  UserId: Num
}

export interface AccountArgs {
  AId: string
}

export interface TradesArgs extends AccountArgs {
  Start?: number
  Stop?: number
}

export interface OrderRequest {
  AId: string
  COrdId: string
  Sym: string
  Dir: number
  OType: number
  Prz: Num
  Qty: Num
  QtyDsp?: Num
  Tif?: number
  OrdFlag?: number
  PrzChg?: number
  StopBy?: number
  StopPrz?: Num
  conditionType?: 1 | 2
  triggerPrice?: Num
  triggerType?: 1 | 2 | 3
  triggerGreater?: 1 | 2
  triggerStatus?: 1
  sendAt?: number
}

export interface OrderCancelRequest {
  AId: string
  OrdId: string
  Sym: string
}

/** Method -> argument and reply data, per connection. */
export interface MarketMethods {
  Time: { args: number; data: TimeReply }
  GetAssetD: { args: Record<string, never>; data: Instrument[] }
  GetCompositeIndex: { args: Record<string, never>; data: string[] }
  Sub: { args: string[]; data: unknown }
  UnSub: { args: string[]; data: unknown }
  GetHistKLine: { args: HistKLineArgs; data: HistKLine }
}

export interface TradeMethods {
  Time: { args: number; data: TimeReply }
  Login: { args: TradeLoginRequest; data: LoginReply }
  GetWallets: { args: AccountArgs; data: WalletRecord[] }
  GetPositions: { args: AccountArgs; data: PositionRecord[] }
  GetOrders: { args: AccountArgs; data: OrderRecord[] }
  GetHistOrders: { args: AccountArgs; data: OrderRecord[] }
  GetTrades: { args: TradesArgs; data: Fill[] }
  GetWalletsLog: { args: AccountArgs; data: WalletLogEntry[] }
  OrderNew: { args: OrderRequest; data: unknown }
  OrderDel: { args: OrderCancelRequest; data: unknown }
}

/** Push subject -> record. */
export interface MarketPushes {
  tick: Tick
  index: IndexTick
  trade: PublicTrade
  orderl2: BookLevel
  order20: Book20
  kline: KlineBar
}

export interface TradePushes {
  onOrder: OrderRecord
  onPosition: PositionRecord
  onWallet: WalletRecord
  onTrade: Fill
  onWltLog: WalletLogEntry
  kick: unknown
}

/** Chart resolution -> server candle type. */
export const KLINE_TYPES: Readonly<Record<string, string>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, string>, {
    '1': '1m', '3': '3m', '5': '5m', '15': '15m', '30': '30m', '60': '1h', '120': '2h', '240': '4h',
    '360': '6h', '480': '8h', '720': '12h', D: '1d', '3D': '3d', W: '1w', M: '1M',
  }),
)
