// @vitest-environment happy-dom
import { act } from 'react'
import { createRoot } from 'react-dom/client'
import { expect, it } from 'vitest'
import { pageChunk } from './pageChunk'

;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true
/**
 * Gives the loader's promises and the renders they trigger one timer turn to finish inside act.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)))

function Page({ name }: { name: string }) {
  return <p data-page={name}>{name}</p>
}

function mount() {
  const host = document.createElement('div')
  const root = createRoot(host)
  return { host, root }
}

it('fetched ahead, the page is built in the first commit, with no fallback', async () => {
  let fetches = 0
  const chunk = pageChunk(async () => {
    fetches++
    return Page
  })
  chunk.fetchAhead()
  // The second call joins the promise of the first, which is why the count below stays at 1.
  chunk.fetchAhead()
  await settle()
  const { host, root } = mount()
  // Nothing is awaited between this render and the next check, so a page that went through the
  // fallback first would not be found.
  act(() => root.render(chunk.element({ name: 'a' })))
  expect(host.querySelector('[data-page="a"]')).not.toBeNull()
  expect(fetches).toBe(1)
  act(() => root.unmount())
})

it('not fetched yet, it shows the fallback until the code is here; a failed fetch is tried again by the next build', async () => {
  let fail = true
  let fetches = 0
  const chunk = pageChunk(async () => {
    fetches++
    if (fail) throw new Error('offline')
    return Page
  })
  // This fetch fails. fetchAhead swallows the rejection, and the stored promise is cleared so that
  // a later build can start a new one.
  chunk.fetchAhead()
  await settle()
  fail = false
  const { host, root } = mount()
  act(() => root.render(chunk.element({ name: 'b' })))
  expect(host.querySelector('[data-page]')).toBeNull()
  await settle()
  await settle()
  expect(host.querySelector('[data-page="b"]')?.textContent).toBe('b')
  // One failed fetch ahead plus one successful fetch by the build.
  expect(fetches).toBe(2)
  act(() => root.unmount())
})
