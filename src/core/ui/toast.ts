// Placeholder: the toast work replaces the internals; the signatures stay.
export function showToast(text: string): void {
  console.log('[toast]', text)
}

export function showToastFor(text: string, _durationMs = 2000): void {
  console.log('[toast]', text)
}
