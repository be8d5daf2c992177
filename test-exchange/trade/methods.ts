/*
 * Turns the calls of one trade connection into desk operations and the desk's results into
 * replies. Login binds the connection to a user id in the hub, and the account methods read that
 * binding again on each call. They reach the desk only with a parsed account id that belongs to
 * the bound user. Order replies carry just a code and an order id, while order states travel
 * separately as hub pushes.
 */
import { timingSafeEqual } from 'node:crypto'
import type { AccountBook } from '../accounts/accountBook'
import { parseAccountId, type AccountRef } from '../accounts/ids'
import type { Clock } from '../clock'
import type { SessionStore } from '../http/sessions'
import { WS_CODE, fail, ok, type JsonConnection, type Method, type MethodReply, type MethodTable } from '../sockets/jsonSocket'
import { timeMethod } from '../sockets/time'
import type { TradingDesk } from './desk'
import { TRADE_CODE, errText, type ErrCode } from './errors'
import type { TradeHub } from './hub'

export interface TradeMethodDeps {
  desk: TradingDesk
  hub: TradeHub
  accounts: AccountBook
  sessions: SessionStore
  clock: Clock
}

/**
 * Arrays also have typeof 'object', so they are ruled out by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function sameSecret(a: string, b: string): boolean {
  const [x, y] = [Buffer.from(a), Buffer.from(b)]
  // timingSafeEqual throws on inputs of different byte length, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y)
}

/** `Login`: the e-mail address and token of a user who holds a live account-service session. */
function login(conn: JsonConnection, args: unknown, deps: TradeMethodDeps): MethodReply {
  if (!isRecord(args) || typeof args.UserName !== 'string' || typeof args.UserCred !== 'string' || Number(args.AuthType) !== 2) {
    return fail(WS_CODE.BAD_REQUEST, 'Login takes UserName, AuthType 2 and UserCred')
  }
  const user = deps.accounts.find(args.UserName)
  // An unknown user, a wrong token and a missing session share one answer, so the reply doesn't
  // tell which check failed.
  if (!user || !sameSecret(args.UserCred, user.token) || !deps.sessions.hasSession(user.email)) {
    return fail(TRADE_CODE.LOGIN_REFUSED, 'login refused')
  }
  // From here on the connection also receives the user's pushes; a later login on it replaces the
  // binding.
  deps.hub.bind(conn, user.uid)
  return ok({ UserId: user.uid })
}

const outcome = (code: 0 | ErrCode, ordId?: string): MethodReply => (code === 0 ? ok({ OrdId: ordId }) : fail(code, errText(code)))

/** The methods of one trade connection; everything but `Time` and `Login` needs a login and the user's own account id. */
export function tradeMethods(conn: JsonConnection, deps: TradeMethodDeps): MethodTable {
  const { desk } = deps
  const own =
    (run: (ref: AccountRef, args: Record<string, unknown>) => MethodReply): Method =>
    (args) => {
      // Looked up per call, not when the table is built, because login comes later and a kick
      // removes the binding.
      const uid = deps.hub.userOf(conn)
      if (uid === undefined) return fail(TRADE_CODE.NOT_LOGGED_IN, 'not logged in')
      if (!isRecord(args)) return fail(WS_CODE.BAD_REQUEST, 'arguments must be an object')
      const ref = parseAccountId(args.AId)
      return ref && ref.uid === uid ? run(ref, args) : fail(TRADE_CODE.FOREIGN_ACCOUNT, 'not an account of this login')
    }

  return {
    Time: timeMethod(deps.clock),
    Login: (args) => login(conn, args, deps),
    GetWallets: own((ref) => ok(desk.wallets(ref))),
    GetPositions: own((ref) => ok(desk.positions(ref))),
    GetOrders: own((ref) => ok(desk.openOrders(ref))),
    GetHistOrders: own((ref) => ok(desk.pastOrders(ref))),
    GetTrades: own((ref, args) => {
      // An absent bound stays undefined so that the desk's defaults apply, giving the full list.
      // Numeric strings are accepted, and text that isn't a number becomes NaN and fails the check
      // below. With five fills, Start 1 and Stop 3 give the second and third newest.
      const range = [args.Start, args.Stop].map((v) => (v === undefined ? undefined : Number(v)))
      if (range.some((v) => v !== undefined && !(Number.isInteger(v) && v >= 0))) return fail(WS_CODE.BAD_REQUEST, 'Start and Stop are whole numbers')
      return ok(desk.trades(ref, range[0], range[1]))
    }),
    GetWalletsLog: own((ref) => ok(desk.walletLog(ref))),
    OrderNew: own((ref, args) => {
      // Code 0 doesn't mean the order traded: a market order that meets an empty book is cancelled
      // without an error code and still answers with its OrdId.
      const r = desk.placeOrder(ref, args)
      return outcome(r.code, r.ordId)
    }),
    OrderDel: own((ref, args) => {
      const r = desk.cancelOrder(ref, args)
      return outcome(r.code, r.ordId)
    }),
  }
}
