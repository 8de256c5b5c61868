/** The remark shown on a cover: every "-" removed; null when there is nothing to show. */
export function remarkText(remarks: unknown): string | null {
  if (typeof remarks !== 'string' || remarks === '') return null
  return remarks.replaceAll('-', '')
}
