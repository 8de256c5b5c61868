import { settings } from '../config/settings'

let apiBaseUrl = settings.apiBaseUrl

/** The service base URL in use: the configured one, or the resolved dynamic domain. Never ends with "/". */
export function getApiBaseUrl(): string {
  return apiBaseUrl
}

export function setApiBaseUrl(url: string): void {
  apiBaseUrl = url.endsWith('/') ? url.slice(0, -1) : url
}
