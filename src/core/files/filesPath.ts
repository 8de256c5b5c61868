/**
 * Splits a files-directory path into its names. Anything that could step out of
 * the files directory ("..", ".", empty names, backslashes, NUL) is refused, so
 * a name taken from outside input cannot reach another place. Kept free of
 * imports so the downloader's worker shares the very same rule.
 */
export function pathParts(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) throw new TypeError(`not a files-directory path: ${path}`)
  const parts = path.split('/').filter((p, i, all) => !(p === '' && (i === 0 || i === all.length - 1)))
  for (const p of parts) {
    if (p === '' || p === '.' || p === '..' || p.includes('\\') || p.includes('\0')) {
      throw new TypeError(`not a files-directory path: ${path}`)
    }
  }
  return parts
}
