/**
 * Options every virtualizer of the app takes. Rows drawn at the end of a list measure what the
 * font makes of them, not their estimate (Noto Sans CJK lines are taller than most), so the
 * total grows under a view that has just jumped or flung there; anchored to the end, the view
 * stays at the end while they are measured (lists of fixed rows take it too, so a row that
 * comes to be measured keeps the rule). Appends are not followed (`followOnAppend` stays
 * off), so a paged list that loads its next page at the end does not run on by itself.
 */
export const keptAtEnd = { anchorTo: 'end' } as const
