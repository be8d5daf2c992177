/** A +86 mobile number: eleven digits, "1", then one of 3, 4, 5, 7, 8, then nine digits. */
export const isMobileNumber = (text: string): boolean => /^1[34578]\d{9}$/.test(text)
