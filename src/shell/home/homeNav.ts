import { type JsonMap, listOf, readDecimal, textOf } from '../../core/api/models/videoDetail'
import { type ApiResult, getApi, getToken } from '../../core/api/apiClient'
import { ApiPaths } from '../../core/api/endpoints'

/** A category tab of "/nav"; the category page reads "type_extend" for its filter rows. */
export type NavEntry = Record<string, unknown> & { type_name: string; type_id: number | null }

/** A "/nav" entry with typed name and id; wrong types read as "" and no id. */
export function parseNavEntry(e: JsonMap): NavEntry {
  const id = readDecimal(e.type_id)
  return { ...e, type_name: textOf(e.type_name), type_id: Number.isNaN(id) ? null : id }
}

/** The built-in first tab. */
export const homeTabsBaseList: readonly NavEntry[] = [{ type_name: '推荐', type_id: -1 }]

export interface HomeNavState {
  entries: readonly NavEntry[]
  loading: boolean
  error: boolean
  /** Changes with every successful load: the tab strip and views start over. */
  generation: number
}

type NavFetch = () => Promise<ApiResult<unknown>>

/** The home page's category tabs from "/nav". */
export class HomeNavController {
  private state: HomeNavState = { entries: homeTabsBaseList, loading: false, error: false, generation: 0 }
  private listeners = new Set<() => void>()

  constructor(private readonly fetchNav: NavFetch = () => getApi(ApiPaths.nav, { token: getToken() })) {}

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }

  getSnapshot = (): HomeNavState => this.state

  private set(patch: Partial<HomeNavState>): void {
    this.state = { ...this.state, ...patch }
    for (const l of [...this.listeners]) l()
  }

  async loadHomeNav(): Promise<void> {
    this.set({ loading: true, error: false })
    try {
      const reply = await this.fetchNav()
      if (!Array.isArray(reply.data)) throw new Error('"/nav" data is not a list')
      const entries = [...homeTabsBaseList, ...listOf(reply.data, parseNavEntry)]
      this.set({ entries, generation: this.state.generation + 1 })
    } catch {
      this.set({ loading: false, error: true })
    }
    this.set({ loading: false })
  }
}

/** The index of the last tab whose "type_id" is `typeId`, or -1. */
export function tabIndexOfType(entries: readonly NavEntry[], typeId: number): number {
  for (let i = entries.length - 1; i >= 0; i--) if (entries[i].type_id === typeId) return i
  return -1
}
