// The spot book hands the pair's last price to the forms once by itself, through the same bus event as
// a tap; the stop-limit form tells the two apart with this while the event is delivered.
let handing = false

/** Runs `emit` as the book's own hand-over of the last price. */
export function handOpeningPrice(emit: () => void): void {
  handing = true
  try {
    emit()
  } finally {
    handing = false
  }
}

/** True while the price being delivered is the book's own hand-over, not a tap. */
export const isOpeningPrice = (): boolean => handing
