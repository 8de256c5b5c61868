// Placeholder: the API client work replaces the internals; the signatures stay.
export interface ApiResult<T = unknown> {
  code: number
  msg: string
  data: T
  [key: string]: unknown
}

export type ApiParams = Record<string, unknown>

export function getToken(): string {
  return ''
}

export async function getApi<T = unknown>(_path: string, _params: ApiParams = {}): Promise<ApiResult<T>> {
  throw { code: -1, msg: '网络异常', data: null } satisfies ApiResult<null>
}

export async function postApi<T = unknown>(_path: string, _params: ApiParams = {}): Promise<ApiResult<T>> {
  throw { code: -1, msg: '网络异常', data: null } satisfies ApiResult<null>
}
