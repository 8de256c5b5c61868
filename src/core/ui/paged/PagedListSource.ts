/**
 * Lists the service delivers page by page. A source asks for one page at a
 * time, keeps the entries, "total" and the next page number, and drives the
 * status the list view shows. Plain class: views read it with
 * useSyncExternalStore.
 */
import { type ApiParams, type ApiResult, getApi, getToken } from '../../api/apiClient'
import { intOf } from '../../api/models/videoDetail'

export type ListStatus = 'none' | 'loadingMore' | 'fullScreenBusy' | 'error' | 'fullScreenError' | 'noMore' | 'empty'

export type ListEntry = Record<string, unknown>

export interface PagedListSnapshot {
  readonly items: readonly ListEntry[]
  readonly status: ListStatus
  readonly loading: boolean
  readonly page: number
  readonly total: number
  readonly hasMore: boolean
}

export type ApiGet = (path: string, params: ApiParams) => Promise<ApiResult>

export interface SourceOptions {
  /** The API call; the app's getApi unless a test gives another. */
  api?: ApiGet
}

/** A page that failed on purpose (not an error to print). */
class PageRefused extends Error {}

function isEntry(v: unknown): v is ListEntry {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** An integer or a text of one; any other "total" (or a negative one) reads as an absent one, 0, so the entries still show. */
function toTotal(v: unknown): number {
  return Math.max(0, intOf(v))
}

export abstract class PagedListSource {
  protected abstract readonly endpoint: string
  /** Whether a failed page prints its error. */
  protected readonly printsFailures: boolean = true

  private items: readonly ListEntry[] = []
  private status: ListStatus = 'fullScreenBusy'
  private loading = false
  private pageNo = 1
  private totalNo = 1
  private generation = 0
  private started = false
  private snapshot: PagedListSnapshot
  private listeners = new Set<() => void>()
  protected readonly api: ApiGet

  constructor(options: SourceOptions = {}) {
    this.api = options.api ?? getApi
    this.snapshot = this.makeSnapshot()
  }

  get page(): number {
    return this.pageNo
  }
  get total(): number {
    return this.totalNo
  }
  get entries(): readonly ListEntry[] {
    return this.items
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  getSnapshot = (): PagedListSnapshot => this.snapshot

  /** Parameters in their order; "pg" first, "token" last. */
  protected abstract params(page: number): ApiParams

  /** Says whether a code-1 reply may be appended; throws PageRefused via `refuse` to report failure. */
  protected acceptReply(_reply: ApiResult, _page: number): void {}

  protected mapEntry(entry: ListEntry, _reply: ApiResult): ListEntry {
    return entry
  }

  /** Told the new "total" before a page is committed; a throw fails the page with nothing applied. */
  protected onTotal(_total: number): void {}

  protected refuse(): never {
    throw new PageRefused()
  }

  protected token(): string {
    return getToken()
  }

  hasMorePages(): boolean {
    return this.items.length < this.totalNo
  }

  /**
   * Asks for the next page. True when it was received and applied. Entries,
   * "total" and the page number change together or not at all, and a reply
   * that a reload has overtaken is dropped.
   */
  async loadNextPage(_isLoadMore = false): Promise<boolean> {
    const generation = this.generation
    const page = this.pageNo
    try {
      const reply = await this.api(this.endpoint, this.params(page))
      if (generation !== this.generation) return false
      this.acceptReply(reply, page)
      const data = reply.data
      if (!Array.isArray(data)) throw new Error('"data" is not a list')
      const entries = data.map((e) => {
        if (!isEntry(e)) throw new Error('an entry is not an object')
        return this.mapEntry(e, reply)
      })
      const total = toTotal(reply.total)
      this.onTotal(total)
      this.items = page === 1 ? entries : [...this.items, ...entries]
      this.totalNo = total
      this.pageNo = page + 1
      return true
    } catch (e) {
      if (generation === this.generation && this.printsFailures && !(e instanceof PageRefused)) console.error(e)
      return false
    }
  }

  /** Puts a new record in place of the entry at `index` (a posted reply shown at once); readers are told. */
  replaceEntry(index: number, entry: ListEntry): void {
    if (index < 0 || index >= this.items.length) return
    this.items = this.items.map((e, i) => (i === index ? entry : e))
    this.emit()
  }

  /** The first load, when the list view is first shown. */
  start(): void {
    if (this.started) return
    this.started = true
    void this.load()
  }

  /** A load-more from the list's end; nothing while a load runs or when the list is complete. */
  loadMore(): Promise<boolean> {
    if (this.loading || !this.hasMorePages()) return Promise.resolve(false)
    this.setStatus('loadingMore')
    return this.load()
  }

  /** Back to page 1. A load still running is left to finish; its reply is dropped. */
  reload(notify = false): Promise<boolean> {
    this.generation++
    this.started = true
    this.pageNo = 1
    this.items = []
    this.totalNo = 1
    this.loading = false
    if (notify) this.status = 'fullScreenBusy'
    this.emit()
    return this.load()
  }

  private async load(): Promise<boolean> {
    const generation = this.generation
    this.loading = true
    this.emit()
    const ok = await this.loadNextPage(this.status === 'loadingMore')
    // A reload started meanwhile owns the status now.
    if (generation !== this.generation) return false
    this.loading = false
    if (ok) this.status = this.items.length === 0 ? 'empty' : this.hasMorePages() ? 'none' : 'noMore'
    else this.status = this.status === 'fullScreenBusy' ? 'fullScreenError' : 'error'
    this.emit()
    return ok
  }

  private setStatus(status: ListStatus): void {
    if (this.status === status) return
    this.status = status
    this.emit()
  }

  private makeSnapshot(): PagedListSnapshot {
    return {
      items: this.items,
      status: this.status,
      loading: this.loading,
      page: this.pageNo,
      total: this.totalNo,
      hasMore: this.hasMorePages(),
    }
  }

  protected emit(): void {
    this.snapshot = this.makeSnapshot()
    for (const l of this.listeners) l()
  }
}
