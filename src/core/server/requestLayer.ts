import type { WsReply } from '@protocol/wire'
import type { ReplyFrame, WsClient } from '../socket/WsClient'

/** Method name -> its arguments and the reply data the client reads. */
export type MethodTable<M> = { [K in keyof M]: { args: unknown; data: unknown } }

export type FailureReport = (method: string, reply: ReplyFrame) => void

export interface Requester<M extends MethodTable<M>> {
  /** Fulfilled with a code-0 reply, rejected with any other (the time-out included). */
  <K extends keyof M & string>(method: K, args: M[K]['args']): Promise<WsReply<M[K]['data']>>
  /**
   * The callback runs only for code 0; a failure is reported, and handed to `failed` when the caller
   * must act on it (the market bootstrap closes the connection).
   */
  <K extends keyof M & string>(
    method: K,
    args: M[K]['args'],
    callback: (reply: WsReply<M[K]['data']>) => void,
    failed?: (reply: ReplyFrame) => void,
  ): void
}

/** One request per call on `socket`; every failure goes to `report`, callers only hear success. */
export function createRequester<M extends MethodTable<M>>(socket: WsClient, report: FailureReport): Requester<M> {
  function send<K extends keyof M & string>(
    method: K,
    args: M[K]['args'],
    callback?: (reply: WsReply<M[K]['data']>) => void,
    failed?: (reply: ReplyFrame) => void,
  ): Promise<WsReply<M[K]['data']>> | void {
    // Reply data is typed by the method; whoever reads it checks the fields it uses.
    const ok = (reply: ReplyFrame): reply is WsReply<M[K]['data']> => reply.code === 0
    if (callback) {
      socket.request(method, args, (reply) => {
        if (ok(reply)) return callback(reply)
        report(method, reply)
        failed?.(reply)
      })
      return
    }
    return new Promise((resolve, reject) => {
      socket.request(method, args, (reply) => {
        if (ok(reply)) resolve(reply)
        else {
          report(method, reply)
          reject(reply)
        }
      })
    })
  }
  return send as Requester<M>
}
