import { useI18n } from 'vue-i18n'

// Chinese, Japanese and Thai run words together; the other languages put a space between a label
// and the coin or value beside it ("Quantity KOBU", not "QuantityKOBU").
const UNSPACED: ReadonlySet<string> = new Set(['zh', 'tw', 'jp', 'th'])
// Korean writes its particles straight after the word they follow ("BTC만").
const PARTICLES: ReadonlySet<string> = new Set(['kr'])

const ENDS_WORD = /[\p{L}\p{N}:]$/u
const STARTS_WORD = /^[\p{L}\p{N}]/u

/** `first` and `second` side by side, with a space between two words in a language written with spaces. */
export function joinWords(locale: string, first: string, second: string): string {
  return !UNSPACED.has(locale) && ENDS_WORD.test(first) && STARTS_WORD.test(second) ? `${first} ${second}` : first + second
}

/** A value and the catalog text after it ("8 Decimals"); particles stay on the value. */
export function joinAfterValue(locale: string, value: string, text: string): string {
  return PARTICLES.has(locale) ? value + text : joinWords(locale, value, text)
}

/** `joinWords` in the current locale of the component's lookup. */
export function useJoinWords(): (first: string, second: string) => string {
  const { locale } = useI18n()
  return (first, second) => joinWords(locale.value, first, second)
}
