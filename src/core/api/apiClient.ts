// Placeholder: the API client work replaces the internals; the signatures stay.
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  [key: string]: unknown
}

export type ApiParams = Record<string, unknown>

/** Per-request options. */
export interface ApiRequestOptions {
  /** A third party's reply (a full-URL request): codes 99 and 999 fire no session or time events. */
  skipSessionEvents?: boolean
}

export function getToken(): string {
  return ''
}

export async function getApi<T = unknown>(
  _path: string,
  _params: ApiParams = {},
  _options: ApiRequestOptions = {},
): Promise<ApiResult<T>> {
  throw { code: -1, msg: '网络异常', data: null } satisfies ApiResult<null>
}

export async function postApi<T = unknown>(_path: string, _params: ApiParams = {}): Promise<ApiResult<T>> {
  throw { code: -1, msg: '网络异常', data: null } satisfies ApiResult<null>
}
