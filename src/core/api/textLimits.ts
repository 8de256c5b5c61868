/**
 * The longest texts the forms send. Every parameter travels in the URL's query,
 * and a service or proxy refuses a request head past about 8 KB (431) before the
 * app's request is read. A character takes up to 12 bytes there (an emoji, percent
 * encoded), so 500 characters of content and two 128-character passwords stay well
 * inside it while lying far above what anyone types. A search keyword is a title or
 * a name: its field keeps 200 characters (2,400 bytes at most) and drops the rest.
 */
export const textLimits = {
  /** Passwords: login, registration, reset, change. */
  password: 128,
  /** Free text: feedback, comments, replies. */
  content: 500,
  /** The search field. */
  keyword: 200,
} as const

/** Counted in characters as the user sees them (code points), not UTF-16 units. */
const lengthOf = (text: string) => [...text].length

const graphemes = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null

/**
 * `text` cut to `limit` characters (code points), at the end of a character as the user sees
 * it where one is known, so a cut never leaves half an emoji or a letter without its mark.
 */
export function clampText(text: string, limit: number): string {
  if (text.length <= limit) return text
  const points = [...text]
  if (points.length <= limit) return text
  if (graphemes === null) return points.slice(0, limit).join('')
  let kept = ''
  let count = 0
  for (const { segment } of graphemes.segment(text)) {
    const n = lengthOf(segment)
    if (count + n > limit) break
    kept += segment
    count += n
  }
  // A single cluster longer than the limit: cut inside it.
  return kept === '' ? points.slice(0, limit).join('') : kept
}

/** "密码过长，请控制在128位以内" when the password is too long, else null. */
export function passwordTooLong(password: string): string | null {
  return lengthOf(password) > textLimits.password ? `密码过长，请控制在${textLimits.password}位以内` : null
}

/** "内容过长，请控制在500字以内" when the text is too long, else null. */
export function contentTooLong(text: string): string | null {
  return lengthOf(text) > textLimits.content ? `内容过长，请控制在${textLimits.content}字以内` : null
}
