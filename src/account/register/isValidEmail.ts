/**
 * An e-mail address: a letter or digit, then letters and digits with at most
 * one "-", "|" or "." between any two, "@", dotted labels (a hyphen inside a
 * label) and a top level of two letters or more. Each step of the local part
 * consumes a letter, so matching stays linear even for a long hostile entry.
 */
const emailPattern = /^[a-zA-Z0-9](?:[-|.]?[a-zA-Z0-9])+@(?:[a-zA-Z0-9]+(?:-[a-zA-Z0-9]+)?\.)+[a-zA-Z]{2,}$/

export function isValidEmail(text: string | null | undefined): boolean {
  if (text == null || text === '') return false
  return emailPattern.test(text)
}
