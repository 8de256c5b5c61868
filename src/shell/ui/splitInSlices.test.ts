/*
 * Compares splitInSlices with the built-in split, which serves as the reference for texts both
 * shorter and longer than one slice.
 */
import { describe, expect, it } from 'vitest'
import { splitInSlices, splitSliceLength } from './splitInSlices'

describe('splitInSlices', () => {
  const long = (n: number) => Array.from({ length: n }, (_, i) => `label${i}`)
  // Enough labels for three slices.
  const many = long(Math.ceil((3 * splitSliceLength) / 8))

  it.each([
    ['a short text', 'a,b,,c'],
    ['a trailing comma', 'a,b,'],
    ['only commas', ',,'],
    ['one long text', many.join(',')],
    ['empty labels around the seams', many.join(',,')],
    ['a long text ending in a comma', `${many.join(',')},`],
  ])('%s splits as split(",") does', async (_, text) => {
    expect(await splitInSlices(text)).toEqual(text.split(','))
  })

  it('keeps only the parts asked for', async () => {
    // The filter drops the empty parts that the doubled and trailing commas create.
    expect(await splitInSlices(`${many.join(',,')},`, (p) => p !== '')).toEqual(many)
  })
})
