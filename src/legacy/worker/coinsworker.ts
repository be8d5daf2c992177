// The formatting worker's entry: a classic worker script of its own, built to static/worker/coinsworker.js.
import { dispatch } from './commands'

interface WorkerScope {
  onmessage: ((event: MessageEvent) => void) | null
  postMessage(message: unknown): void
}

const scope = self as unknown as WorkerScope

// an exception here reaches the owner as the worker's error event; the next message is served as usual
scope.onmessage = (event) => {
  const out = dispatch(event.data)
  if (out) scope.postMessage(out.reply)
}
