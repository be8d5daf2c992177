import { reactive, shallowRef } from 'vue'

export const COUNTDOWN_SECONDS = 60

/** A bare count while counting, else the message key: 20214 "Send", 20310 "Resend". */
export type SendLabel = number | '20214' | '20310'

/** A send-code button as it is on screen. */
export interface SendButton {
  label: SendLabel
  disabled: boolean
  /** the counting mark: a countdown started from this button runs */
  counting: boolean
  /** a code request from this button has not answered yet */
  sending: boolean
}

export const freshSendButton = (): SendButton => reactive({ label: '20214', disabled: false, counting: false, sending: false })

export interface SendCountdownOptions {
  /** Show the full count at the start (the login page), instead of the button's label until the first tick. */
  showAtStart?: boolean
}

export interface SendCountdown {
  /** The button on screen; a host that builds its button anew attaches the fresh one. */
  readonly button: SendButton
  readonly count: number
  /** A count runs. */
  readonly running: boolean
  attach(button: SendButton): void
  /** Takes the button for one code request; false while it counts or a request is in flight. */
  beginSend(): boolean
  /** The code request answered or failed. */
  endSend(): void
  /** Marks and disables the button and counts 60 ticks of 1 s, in place of any running count. */
  start(): void
  /** Ends the count: counter back at 60, button enabled and labelled "Resend". */
  finish(): void
  /** Stops the count where it is; the button keeps its label and is usable again. */
  halt(): void
}

/** The 60-tick countdown of a send-code button, shared by the login, the dialogs and the phone pages. */
export function createSendCountdown(options: SendCountdownOptions = {}): SendCountdown {
  // a host that attaches a fresh button must see the swap, or its screen keeps showing the old one
  const current = shallowRef(freshSendButton())
  const counter = reactive({ count: COUNTDOWN_SECONDS })
  let timer: ReturnType<typeof setInterval> | null = null

  const clear = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
    counter.count = COUNTDOWN_SECONDS
  }
  const finish = (): void => {
    clear()
    Object.assign(current.value, { label: '20310', counting: false, disabled: false })
  }
  const tick = (): void => {
    counter.count--
    if (counter.count <= 0) return finish()
    current.value.label = counter.count
    current.value.disabled = true
  }

  return {
    get button() {
      return current.value
    },
    get count() {
      return counter.count
    },
    get running() {
      return timer !== null
    },
    attach: (b) => void (current.value = b),
    beginSend() {
      const button = current.value
      if (button.sending || button.disabled) return false
      button.sending = true
      return true
    },
    endSend: () => void (current.value.sending = false),
    start() {
      clear()
      const button = current.value
      button.counting = true
      button.disabled = true
      if (options.showAtStart) button.label = counter.count
      timer = setInterval(tick, 1000)
    },
    finish,
    halt() {
      clear()
      current.value.counting = false
      current.value.disabled = false
    },
  }
}

/** The button's text: the count (with `suffix`) or the translated key. */
export function sendLabel(button: SendButton, t: (key: string) => string, suffix = ''): string {
  return typeof button.label === 'number' ? `${button.label}${suffix}` : t(button.label)
}
