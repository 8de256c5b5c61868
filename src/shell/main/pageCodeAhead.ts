/**
 * The code of every page the app opens later, fetched one chunk at a time while
 * the app is idle once home is shown. On the web a page whose chunk was never
 * fetched cannot open offline, and downloads are there to be watched offline.
 * A page or route whose code is fetched on first use puts its loader here.
 */
import { avatarPageCode } from '../../account/avatar/openAvatarPage'
import { loginPageCode } from '../../account/login/openLoginPage'
import { minePageCode } from '../../account/pages'
import { passwordPageCode } from '../../account/password/openPasswordPages'
import { registerPageCode } from '../../account/register/openRegisterPage'
import { detailPageCode } from '../../detail/openVideoDetail'
import { libraryPageCode } from '../../library/openLibraryPages'

type Load = () => Promise<unknown>

/** What is watched offline first: the download pages, then the detail page with its player. */
export const pageCode: readonly Load[] = [
  ...libraryPageCode,
  ...detailPageCode,
  loginPageCode,
  registerPageCode,
  ...passwordPageCode,
  avatarPageCode,
  ...minePageCode,
]

/** Runs `run` when the main thread is next idle; gives the cancel. */
export type IdleScheduler = (run: () => void) => () => void

const whenIdle: IdleScheduler = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run)
    return () => cancelIdleCallback(id)
  }
  // WebKit has no idle callback.
  const id = setTimeout(run, 500)
  return () => clearTimeout(id)
}

/**
 * Starts `loads` one after another, each in an idle period after the one
 * before has settled; a failed one is passed over (its page fetches again when
 * opened). `done` runs after the last. Gives the cancel.
 */
export function fetchWhileIdle(loads: readonly Load[], done: () => void, idle: IdleScheduler = whenIdle): () => void {
  let live = true
  let cancelWait = () => {}
  const next = (i: number) => {
    if (i === loads.length) {
      done()
      return
    }
    cancelWait = idle(() => {
      void Promise.resolve()
        .then(loads[i])
        .catch(() => {})
        .then(() => {
          if (live) next(i + 1)
        })
    })
  }
  next(0)
  return () => {
    live = false
    cancelWait()
  }
}

let markFetched = () => {}
const fetched = new Promise<void>((resolve) => {
  markFetched = resolve
})

/** Settles once a run has gone through the whole list. */
export function pageCodeFetched(): Promise<void> {
  return fetched
}

/** The main frame's start: fetches every page's code ahead. Gives the cancel. */
export function fetchPageCodeAhead(): () => void {
  return fetchWhileIdle(pageCode, markFetched)
}
