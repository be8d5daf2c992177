export const COUNTDOWN_SECONDS = 60

/** What the SMS send button shows: the count while disabled, else "Send" until a first send ended. */
export interface SendButtonState {
  sendCount: number
  sendsms_disabled: boolean
  /** message key of the enabled button: 20214 "Send", 20310 "Resend" */
  labelKey: '20214' | '20310'
}

export interface SmsCountdown {
  start(): void
  /** Ends the count at once: enabled, "Resend", back at 60. */
  stop(): void
}

/** The 60-tick countdown of the send button, on the given state. */
export function createSmsCountdown(state: SendButtonState): SmsCountdown {
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = (): void => {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.sendsms_disabled = false
    state.labelKey = '20310'
    state.sendCount = COUNTDOWN_SECONDS
  }
  return {
    start() {
      if (timer !== null) clearInterval(timer)
      state.sendsms_disabled = true
      state.sendCount = COUNTDOWN_SECONDS
      timer = setInterval(() => {
        state.sendCount--
        if (state.sendCount <= 0) stop()
      }, 1000)
    },
    stop,
  }
}

export function sendLabel(state: SendButtonState, t: (key: string) => string): string {
  return state.sendsms_disabled ? `${state.sendCount}s` : t(state.labelKey)
}
