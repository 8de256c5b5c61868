import type { Handler } from './http'
import type { ServiceState } from './state'

export const API_PREFIX = '/nqapp.php/v1'

export interface ServiceContext {
  state: ServiceState
  /** The service's own origin, e.g. "http://127.0.0.1:8123". */
  origin: string
  /** Origin of the second port (parse API and media through it). */
  secondOrigin: string
}

/** API endpoints by path below the prefix; any method unless one is given. */
export class Router {
  private routes = new Map<string, Handler>()
  /** Handlers for paths outside the API prefix (media, images, parse API). */
  private raw = new Map<string, Handler>()
  private rawPrefixes: [string, Handler][] = []

  api(path: string, handler: Handler): void {
    this.routes.set(path, handler)
  }

  /** A path outside the API; a trailing "*" matches a prefix. */
  file(path: string, handler: Handler): void {
    if (path.endsWith('*')) this.rawPrefixes.push([path.slice(0, -1), handler])
    else this.raw.set(path, handler)
  }

  findApi(path: string): Handler | undefined {
    return this.routes.get(path)
  }

  findRaw(path: string): Handler | undefined {
    return this.raw.get(path) ?? this.rawPrefixes.find(([p]) => path.startsWith(p))?.[1]
  }
}

export type AreaModule = (router: Router, ctx: ServiceContext) => void
