/**
 * The longest texts the forms send. Every parameter travels in the URL's query,
 * and a service or proxy refuses a request head past about 8 KB (431) before the
 * app's request is read. A character takes up to 12 bytes there (an emoji, percent
 * encoded), so 500 characters of content and two 128-character passwords stay well
 * inside it while lying far above what anyone types.
 */
export const textLimits = {
  /** Passwords: login, registration, reset, change. */
  password: 128,
  /** Free text: feedback, comments, replies. */
  content: 500,
} as const

/** Counted in characters as the user sees them (code points), not UTF-16 units. */
const lengthOf = (text: string) => [...text].length

/** "密码过长，请控制在128位以内" when the password is too long, else null. */
export function passwordTooLong(password: string): string | null {
  return lengthOf(password) > textLimits.password ? `密码过长，请控制在${textLimits.password}位以内` : null
}

/** "内容过长，请控制在500字以内" when the text is too long, else null. */
export function contentTooLong(text: string): string | null {
  return lengthOf(text) > textLimits.content ? `内容过长，请控制在${textLimits.content}字以内` : null
}
