// Shape every web-terminal catalog must have: which keys stay empty, which carry placeholders or
// markup, and the entries that read the same in every language. The catalogs are checked against it.

export const MEMBER_CODES = ['vn', 'fr', 'ru', 'es', 'kr', 'ar', 'jp', 'in', 'th'] as const
export type MemberCode = (typeof MEMBER_CODES)[number]

export type PlaceholderName = 'value' | 'value1' | 'value2' | 'value3'

type KeySpec = number | readonly [from: number, to: number]

export function keyRange(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i))
}

function keySet(...specs: readonly KeySpec[]): ReadonlySet<string> {
  return new Set(specs.flatMap((s) => (typeof s === 'number' ? [String(s)] : keyRange(s[0], s[1]))))
}

export const WEB_TERMINAL_KEYS: readonly string[] = keyRange(10001, 11106)

const RESERVED: readonly KeySpec[] = [[10608, 10674], [10680, 10683], [10720, 10724], 10767, 10781, 10783, [10820, 10824], [10826, 10828], [10830, 10849]]
// Worded in "kr" and "jp" only; every other member keeps just the cancel label of the range.
const LATEST: readonly KeySpec[] = [[11076, 11080], [11083, 11096], [11099, 11106]]
const HOME_NEWS: KeySpec = [10426, 10432]
const COMMON_EMPTY: readonly KeySpec[] = [10361, ...RESERVED, ...LATEST]

/** Keys whose text is empty. "th" carries the cancel label at 11098 where the others use 11097. */
export const EMPTY_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: keySet(...COMMON_EMPTY, HOME_NEWS, 11098),
  fr: keySet(...COMMON_EMPTY, HOME_NEWS, 11098),
  ru: keySet(...COMMON_EMPTY, 11098),
  es: keySet(...COMMON_EMPTY, HOME_NEWS, 11098),
  kr: keySet(10361, ...RESERVED, [11093, 11094]),
  ar: keySet(...COMMON_EMPTY, HOME_NEWS, 11098),
  jp: keySet(10361, ...RESERVED),
  in: keySet(...COMMON_EMPTY, HOME_NEWS, 11098),
  th: keySet(...COMMON_EMPTY, HOME_NEWS, 11097),
}

type Placeholders = Readonly<Record<string, readonly PlaceholderName[]>>

const COMMON_PLACEHOLDERS: Placeholders = {
  '10311': ['value1'],
  '10519': ['value'],
  '10540': ['value'],
  '10541': ['value'],
  '10549': ['value'],
  '10589': ['value'],
  '10728': ['value1', 'value2'],
  '10729': ['value1', 'value2'],
  '10738': ['value1', 'value2', 'value3'],
  '10739': ['value1', 'value2', 'value3'],
  '10740': ['value2', 'value3'],
  '10741': ['value2', 'value3'],
  '10742': ['value1'],
  '10916': ['value'],
  '10924': ['value'],
  '10937': ['value'],
  '10938': ['value', 'value2'],
  '10939': ['value'],
  '10987': ['value1', 'value2'],
  '11050': ['value1', 'value2'],
}

// "kr" and "jp" take the coin and the amounts from the caller; the others write KOBU and 20 out.
const COIN_PLACEHOLDERS: Placeholders = {
  ...COMMON_PLACEHOLDERS,
  '10306': ['value'],
  '10309': ['value'],
  '10311': ['value1', 'value2'],
  '10318': ['value'],
  '10322': ['value1', 'value2'],
}

/** Placeholder names per key (as a set; each text orders them as its sentence needs). */
export const PLACEHOLDERS: Readonly<Record<MemberCode, Placeholders>> = {
  vn: COMMON_PLACEHOLDERS,
  fr: COMMON_PLACEHOLDERS,
  ru: COMMON_PLACEHOLDERS,
  es: COMMON_PLACEHOLDERS,
  kr: COIN_PLACEHOLDERS,
  ar: COMMON_PLACEHOLDERS,
  jp: COIN_PLACEHOLDERS,
  in: COMMON_PLACEHOLDERS,
  th: COMMON_PLACEHOLDERS,
}

/** Keys that write the product coin out where "kr" and "jp" take it as a placeholder. */
export const WRITTEN_COIN_KEYS: readonly string[] = ['10306', '10309', '10311', '10318', '10322']

/** The deposit warning names its coin four times in every member. */
export const FOUR_TIMES_KEY = '10541'

const COMMON_MARKUP: readonly KeySpec[] = [10213, 10217, 10218, 10312, 10325, 10466, 10525, 10551, 10553, 10555, 10563, 10594, 10595, 10603, 10900, 10912, 11049, 11050]

/** Keys whose text is inline markup; no other text holds a tag or an entity. */
export const MARKUP_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: keySet(...COMMON_MARKUP),
  fr: keySet(...COMMON_MARKUP),
  ru: keySet(...COMMON_MARKUP),
  es: keySet(...COMMON_MARKUP),
  kr: keySet(...COMMON_MARKUP, 10274, 10549, 10552),
  ar: keySet(...COMMON_MARKUP),
  jp: keySet(...COMMON_MARKUP, 10274),
  in: keySet(...COMMON_MARKUP, 10549),
  th: keySet(...COMMON_MARKUP),
}

const NONE: ReadonlySet<string> = new Set()
const KR_JP_BREAKS = keySet(10274, 10466)

/** Keys that use `br`: only two, and only in "kr" and "jp". */
export const BR_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: NONE,
  fr: NONE,
  ru: NONE,
  es: NONE,
  kr: KR_JP_BREAKS,
  ar: NONE,
  jp: KR_JP_BREAKS,
  in: NONE,
  th: NONE,
}

const COMMON_PARAGRAPHS = keySet(10900, 10912, 11049, 11050)
const HINDI_PARAGRAPHS = keySet(10551, 10900, 10912, 11049, 11050)

/** Keys that hold a `p` block. */
export const PARAGRAPH_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: COMMON_PARAGRAPHS,
  fr: COMMON_PARAGRAPHS,
  ru: COMMON_PARAGRAPHS,
  es: COMMON_PARAGRAPHS,
  kr: COMMON_PARAGRAPHS,
  ar: COMMON_PARAGRAPHS,
  jp: COMMON_PARAGRAPHS,
  in: HINDI_PARAGRAPHS,
  th: COMMON_PARAGRAPHS,
}

const COMMON_LINE_BREAKS = keySet(10539, 10540, 10900, 10912, 11049, 11050)
const HINDI_LINE_BREAKS = keySet(10539, 10540, 10551, 10900, 10912, 11049, 11050)

/** Keys whose text holds a newline. */
export const LINE_BREAK_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: COMMON_LINE_BREAKS,
  fr: COMMON_LINE_BREAKS,
  ru: COMMON_LINE_BREAKS,
  es: COMMON_LINE_BREAKS,
  kr: COMMON_LINE_BREAKS,
  ar: COMMON_LINE_BREAKS,
  jp: COMMON_LINE_BREAKS,
  in: HINDI_LINE_BREAKS,
  th: COMMON_LINE_BREAKS,
}

const SITE_COLOURS = ['#bcac7a', '#d8ae63', '#FFFFFF'] as const
const WIDE_COLOURS = [...SITE_COLOURS, '#FF9900', '#E53333'] as const
const WRAPPED_COLOURS = [...WIDE_COLOURS, '#000000'] as const

/** Text colours a span may set; "kr" and "jp" also wrap whole texts in #000000. */
export const SPAN_COLOURS: Readonly<Record<MemberCode, readonly string[]>> = {
  vn: WIDE_COLOURS,
  fr: WIDE_COLOURS,
  ru: WIDE_COLOURS,
  es: WIDE_COLOURS,
  kr: WRAPPED_COLOURS,
  ar: WIDE_COLOURS,
  jp: WRAPPED_COLOURS,
  in: SITE_COLOURS,
  th: SITE_COLOURS,
}

/** Character entities a member may use; "in" and "th" write only one "&amp;", in 11050. */
export const ENTITIES: Readonly<Record<MemberCode, readonly string[]>> = {
  vn: ['&amp;', '&nbsp;', '&gt;'],
  fr: ['&amp;', '&nbsp;', '&gt;'],
  ru: ['&amp;', '&nbsp;', '&gt;'],
  es: ['&amp;', '&nbsp;', '&gt;'],
  kr: ['&amp;', '&nbsp;', '&gt;'],
  ar: ['&amp;', '&nbsp;', '&gt;'],
  jp: ['&amp;', '&nbsp;', '&gt;'],
  in: ['&amp;'],
  th: ['&amp;'],
}

/** Texts where a "<" before a digit is plain text ("<0.001"), not a tag. */
export const PLAIN_LESS_THAN_KEYS: readonly string[] = ['10114', '10990', '11034']

const COMMON_ENGLISH: readonly KeySpec[] = [[10675, 10679], 10914, [11048, 11049], [11053, 11055], [11057, 11060], [11063, 11075], [11081, 11082]]

/** Keys every writer copies from the gloss unchanged: they stand in English in that member. */
export const ENGLISH_KEYS: Readonly<Record<MemberCode, ReadonlySet<string>>> = {
  vn: keySet(...COMMON_ENGLISH),
  fr: keySet(...COMMON_ENGLISH),
  ru: keySet(...COMMON_ENGLISH),
  es: keySet(...COMMON_ENGLISH),
  kr: keySet(...COMMON_ENGLISH, 10040, 10041, 10193, 10201, 10202, [10428, 10430]),
  ar: keySet(...COMMON_ENGLISH),
  jp: keySet(...COMMON_ENGLISH, 10020, 10040, 10041, 10193, 10201, 10202),
  in: keySet(...COMMON_ENGLISH),
  th: keySet(...COMMON_ENGLISH),
}

/** "vn" joins the words of these texts with no-break spaces. */
export const NO_BREAK_KEYS: Readonly<Partial<Record<MemberCode, readonly string[]>>> = { vn: ['10016', '10020', '11033'] }

/** Keys that name the support mailbox or the web site (configured per deployment). */
export const ADDRESS_KEYS: readonly string[] = ['10529', '10602', '10768', '10786']

const EXCHANGES: Readonly<Record<string, string>> = {
  '10001': 'Huobi',
  '10002': 'Binance',
  '10003': 'OKEx',
  '10004': 'EXX',
  '10005': 'Bitfinex',
  '10006': 'ZB',
  '10007': 'GDAX',
}

const LANGUAGES: Readonly<Record<MemberCode, readonly [english: string, own: string]>> = {
  vn: ['Vietnamese', 'Tiếng Việt'],
  fr: ['French', 'Français'],
  ru: ['Russian', 'Русский'],
  es: ['Spanish', 'Español'],
  kr: ['Korean', '한국어'],
  ar: ['Arabic', 'العربية'],
  jp: ['Japanese', '日本語'],
  in: ['Hindi', 'भारत गणराजय'],
  th: ['Thai', 'ไทย'],
}

// The whitelist question of the personal page: its confirm and cancel labels and the two prompts.
const WHITELIST: Readonly<Record<MemberCode, Readonly<Record<string, string>>>> = {
  vn: { '10329': 'xác nhận' },
  fr: { '10329': 'confirmer', '10537': 'Annulez' },
  ru: { '10329': 'утверждение' },
  es: { '10329': 'Fijar', '10537': 'Cancelar' },
  kr: { '10329': '확인', '10537': '취소', '10547': '활성화되면 오직 화이트 리스트 내의 주소만을 사용 가능합니다. 활성화하십니까?' },
  ar: { '10329': 'تأكيد' },
  jp: { '10329': '確認' },
  in: {
    '10329': 'निर्धारित',
    '10537': 'रद्द करें',
    '10547': 'एक बार जारी होने पर, आप विद्ड्राल के लिए केवल वाइटलिस्ट वाले ऐड्रेस का इस्तेमाल कर सकते हैं।क्या जारी करने के लिए पुष्टि करना चाहते हैं?',
    '10587': 'एक बार बंद होने पर, आप विदड्रा करने के लिए किसी भी ऐड्रेस का इस्तेमाल कर सकते हैं।क्या आप इसे सुनिश्चित रूप से बंद करना चाहते हैं?',
  },
  th: {
    '10329': 'ยืนยัน',
    '10537': 'ยกเลิก',
    '10547': 'หลักจากเปิดใช้งาน คุณสามารถถอนเงินโดยใช้ที่อยู่ในบัญชีขาวเท่านั้นยืนยันว่าจะเปิดใช้งาน',
    '10587': 'เมื่อปิดแล้ว คุณสามารถเบิกถอนเงินโดยใช้ที่อยู่ใด ๆ แน่ใจว่าจะปิด',
  },
}

/** Entries whose text is fixed: the exchange names, the language data and the quoted whitelist texts. */
export function fixedEntries(code: MemberCode): Readonly<Record<string, string>> {
  const [english, own] = LANGUAGES[code]
  return { ...EXCHANGES, '10400': `./static/img/${english}.png`, '10401': code, '10402': own, ...WHITELIST[code] }
}

/** The whitelist question's keys, which every member words. */
export const WHITELIST_KEYS: readonly string[] = ['10329', '10537', '10547', '10587']

/** The cancel label at the end of the family: 11098 in "th", 11097 elsewhere. */
export const latestCancelKey = (code: MemberCode): string => (code === 'th' ? '11098' : '11097')
