// The books and the futures trades panel hand the last price to the forms by themselves, the same way
// as a tap; the forms (and the futures page on their behalf) tell the two apart with this while the
// price is delivered.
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
