import { md5 } from 'js-md5'

/** The proxy's authentication text: the time in ms, ":", and the MD5 of that time followed by the secret. */
export function proxyAuthText(secret: string, nowMs: number): string {
  const time = String(Math.trunc(nowMs))
  return `${time}:${md5(time + secret)}`
}
