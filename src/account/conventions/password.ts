import { md5 } from 'js-md5'

/** The only form in which a typed password leaves the client: MD5 of the UTF-8 text exactly as typed. */
export function passwordDigest(typed: string): string {
  return md5(typed)
}
