// The initial JS and CSS of the build (what index.html loads before any dynamic import), gzipped.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

export const INITIAL_JS_BUDGET_KB = 150

export async function run({ distDir }) {
  const html = readFileSync(`${distDir}/index.html`, 'utf8')
  // Script tags fill the first capture group and modulepreload links the second, hence the
  // fallback. A link matches only when rel comes before href.
  const js = [...html.matchAll(/<script[^>]+src="([^"]+)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)].map((m) => m[1] ?? m[2])
  const css = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+)"/g)].map((m) => m[1])
  // Files are compressed one by one, not as a joined text; an empty list gives 0.
  const gz = (files) => files.reduce((n, f) => n + gzipSync(readFileSync(`${distDir}${f}`), { level: 9 }).length, 0)
  const jsKb = gz(js) / 1024
  const cssKb = gz(css) / 1024
  const within = jsKb <= INITIAL_JS_BUDGET_KB
  const lines = [
    `initial JS:  ${jsKb.toFixed(1)} KB gzipped (${js.length} file${js.length === 1 ? '' : 's'}; budget ${INITIAL_JS_BUDGET_KB} KB: ${within ? 'within' : 'OVER'})`,
    `initial CSS: ${cssKb.toFixed(1)} KB gzipped (${css.length} file${css.length === 1 ? '' : 's'})`,
  ]
  // Only the JS size can fail the case. The unrounded value decides, so 150.04 KB prints as 150.0
  // yet counts as over.
  if (!within) throw new Error(lines.join('\n'))
  return lines
}
