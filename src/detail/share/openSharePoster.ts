/**
 * Opens the share poster. The layer, its canvas drawing and the QR encoder are
 * fetched on first use so they stay out of the start bundle.
 */
export function openSharePoster(): Promise<unknown> {
  return import('./SharePosterLayer').then((m) => m.showSharePosterDialog())
}
