// The book hands the last price to the limit forms when it opens and with its first tick: a help for an
// empty form that must not undo what the user typed or tapped.

/** What a price field remembers of the last price the book handed to it. */
export interface HandedPrice {
  /** the text last handed (the price the form was shown with counts) */
  price: string
  /** the symbol it was handed for */
  sym: string
}

/**
 * Whether a handed price may replace the field's text `field` while the form shows `sym`: an empty field,
 * one that still holds the last handed price, or one filled for another symbol.
 */
export const takesHandedPrice = (field: string, last: HandedPrice, sym: string): boolean =>
  field.trim() === '' || field === last.price || last.sym !== sym
