import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'
import { clampText, textLimits } from '../../core/api/textLimits'
import { getString, putString, removeKey } from '../../core/data/preferences'
import type { SourceOptions } from '../../core/ui/paged/PagedListSource'
import { splitInSlices } from '../ui/splitInSlices'
import { SearchResultSource } from './SearchResultSource'

export const searchHistoryKey = 'search_history'

export interface SearchState {
  text: string
  /** The field text last acted on. */
  lastText: string
  historyHidden: boolean
  history: readonly string[]
  hotWords: readonly string[]
  /** While set the results panel shows nothing. */
  resultsIdle: boolean
}

/** The stored history: a JSON list, its elements as texts; anything else counts as empty. */
export function parseSearchHistory(text: string): string[] {
  try {
    const v = JSON.parse(text) as unknown
    return Array.isArray(v) ? v.map((e) => (typeof e === 'string' ? e : JSON.stringify(e))) : []
  } catch {
    return []
  }
}

/** `word` first, then the rest without repeats (the first occurrence of each kept). */
export function pushHistory(history: readonly string[], word: string): string[] {
  return [...new Set([word, ...history])]
}

/**
 * The hot words of a "/search_hot" reply: "data"."keys" split at ","; none without a text.
 * A long text is split a slice at a time, so it never holds the page long.
 */
export async function hotWordsOf(reply: { data?: unknown }): Promise<string[]> {
  const keys = (reply.data as { keys?: unknown } | null | undefined)?.keys
  if (typeof keys !== 'string' || keys === '') return []
  return splitInSlices(keys, (w) => w !== '')
}

export interface SearchDeps {
  fetchHot(): Promise<ApiResult<unknown>>
  sourceOptions?: SourceOptions
}

const appDeps: SearchDeps = { fetchHot: () => getApi(ApiPaths.searchHot, { token: getToken() }) }

/**
 * The search page: the keyword field, the history and hot-word panel shown
 * while it is empty, and the results of "/search" as the user types. Every
 * change searches at once; a reply that a newer keyword overtook is dropped
 * by the source, so an older keyword's results never show.
 */
export class SearchController {
  readonly source: SearchResultSource
  private state: SearchState = { text: '', lastText: '', historyHidden: false, history: [], hotWords: [], resultsIdle: true }
  private listeners = new Set<() => void>()

  constructor(private readonly deps: SearchDeps = appDeps) {
    this.source = new SearchResultSource(deps.sourceOptions)
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): SearchState => this.state

  private set(patch: Partial<SearchState>): void {
    this.state = { ...this.state, ...patch }
    for (const l of [...this.listeners]) l()
  }

  /** The history panel's start: the stored history, then the hot words. */
  start(): void {
    let stored = '[]'
    try {
      stored = getString(searchHistoryKey, '[]')
    } catch {
      // Not a text: read as no history.
    }
    this.set({ history: parseSearchHistory(stored) })
    this.deps
      .fetchHot()
      .then(hotWordsOf)
      .then(
        (hotWords) => this.set({ hotWords }),
        () => {},
      )
  }

  searchFor(keyword: string): void {
    this.set({ resultsIdle: false })
    void this.source.reload(true, keyword)
  }

  /** Every change of the field: a pasted or stored text keeps what fits a request. */
  setText(entered: string): void {
    const text = clampText(entered, textLimits.keyword)
    this.set({ text })
    if (text !== this.state.lastText) {
      this.set({ lastText: text, historyHidden: true })
      this.searchFor(text)
    }
    if (text === '') this.set({ historyHidden: false, resultsIdle: true })
  }

  /** The clear icon: an empty field and the history again. */
  clearText(): void {
    this.setText('')
    this.set({ historyHidden: false })
  }

  /** Before a result opens: its keyword goes to the front of the history. */
  saveSearchHistory(): void {
    const t = this.state.text
    if (t === '') return
    const history = pushHistory(this.state.history, t)
    this.set({ history })
    putString(searchHistoryKey, JSON.stringify(history))
    if (t !== this.state.lastText) {
      this.set({ historyHidden: true })
      this.searchFor(t)
    }
  }

  clearHistory(): void {
    this.set({ history: [] })
    removeKey(searchHistoryKey)
  }
}
