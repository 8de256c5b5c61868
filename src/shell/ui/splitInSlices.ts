import { nextTask } from '../../core/nextTask'

/** Characters split between two yields to the page. */
export const splitSliceLength = 500_000

/**
 * `text.split(",")`, kept to the parts `keep` passes, a slice of the text at a time with a
 * yield to the page between slices: a text of megabytes never holds the page for long.
 */
export async function splitInSlices(text: string, keep: (part: string) => boolean = () => true): Promise<string[]> {
  const parts: string[] = []
  let from = 0
  for (;;) {
    const cut = from + splitSliceLength < text.length ? text.indexOf(',', from + splitSliceLength) : -1
    const piece = cut === -1 ? text.slice(from) : text.slice(from, cut)
    for (const part of piece.split(',')) if (keep(part)) parts.push(part)
    if (cut === -1) return parts
    from = cut + 1
    await nextTask()
  }
}
