/**
 * An episode list shown in forward or reversed order with one marked position.
 * Positions are always those of the list as shown; `sourceIndexOf` maps back.
 */
export interface SortedEpisodes<T> {
  episodes: readonly T[]
  /** Position, in the order shown, of the marked episode; -1 for none. */
  marked: number
  reversed: boolean
}

export function sortedFrom<T>(episodes: readonly T[], sourceIndex: number): SortedEpisodes<T> {
  return { episodes: [...episodes], marked: sourceIndex, reversed: false }
}

/** Flips the order; the marked episode stays marked, and so does "nothing marked". */
export function toggleOrder<T>(s: SortedEpisodes<T>): SortedEpisodes<T> {
  const n = s.episodes.length
  return {
    episodes: [...s.episodes].reverse(),
    marked: s.marked < 0 ? -1 : n - s.marked - 1,
    reversed: !s.reversed,
  }
}

/** The source index of the episode shown at `position`. */
export function sourceIndexOf<T>(s: SortedEpisodes<T>, position: number): number {
  return s.reversed ? s.episodes.length - position - 1 : position
}

/** The position, in the order shown, of the episode with `sourceIndex`. */
export function positionOf<T>(s: SortedEpisodes<T>, sourceIndex: number): number {
  if (sourceIndex < 0) return -1
  return s.reversed ? s.episodes.length - sourceIndex - 1 : sourceIndex
}

export function markSource<T>(s: SortedEpisodes<T>, sourceIndex: number): SortedEpisodes<T> {
  return { ...s, marked: positionOf(s, sourceIndex) }
}

export const orderLabel = (reversed: boolean): string => (reversed ? '倒序' : '正序')
export const orderIcon = (reversed: boolean): string => (reversed ? 'daoxu' : 'zhengxu')
