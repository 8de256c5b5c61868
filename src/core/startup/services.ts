import { getBool, putBool } from '../data/preferences'
import { fileExists, renameFile, deleteFile, writeFile } from '../files/filesDir'
import { settings } from '../config/settings'
import { appTitle } from '../api/endpoints'
import { Analytics } from '../platform/analytics'
import { getDeviceIdentifier } from '../platform/device'
import { platformName } from '../platform/platform'

export { canOpenInBrowser, openInBrowser } from './openInBrowser'

let filesDir: string | null = null

/**
 * The files directory. Every path of the files layer (src/core/files) is
 * relative to it, so it is written as the empty text: the download directory
 * is "/video_download/" and a cached image "/img_cache/<md5>".
 */
export async function getDatabaseDir(): Promise<string> {
  if (filesDir === null) filesDir = ''
  return filesDir
}

export async function getDownloadDir(): Promise<string> {
  return `${await getDatabaseDir()}/video_download/`
}

/** Makes the download directory through its empty ".init" marker; an existing marker is left alone. */
export async function ensureDownloadDir(): Promise<void> {
  const marker = `${await getDownloadDir()}.init`
  if (await fileExists(marker)) return
  await writeFile(marker, new Uint8Array(0))
}

/** The device id (the Android id on Android). */
export async function initDeviceId(): Promise<string> {
  console.log('初始化设备id')
  const id = await getDeviceIdentifier()
  console.log('初始化自定义设备结束，id为：' + id)
  return id
}

/**
 * Starts analytics with the platform's app key and the app title as channel.
 * On Android every start alternates a profile sign-in (with the device id) and
 * a sign-off, kept in "last_is_sign_in".
 */
export async function initAnalytics(): Promise<void> {
  console.log('初始化友盟开始')
  const android = platformName() === 'android'
  const appKey = android ? settings.analyticsKeys.android : settings.analyticsKeys.ios
  void Analytics.init({ appKey, channel: appTitle }).catch(() => {})
  if (!android) {
    console.log('初始化友盟结束')
    return
  }
  const deviceId = await initDeviceId()
  if (getBool('last_is_sign_in')) {
    console.log('上次为登录操作，本次为注销操作')
    void Analytics.profileSignOff().catch(() => {})
    putBool('last_is_sign_in', false)
  } else {
    console.log('上次为注销操作，本次为登录操作')
    void Analytics.profileSignIn({ userId: deviceId }).catch(() => {})
    putBool('last_is_sign_in', true)
  }
  console.log('初始化友盟结束')
}

/** An event report to analytics (advert events); its result is not looked at. */
export function reportAnalyticsEvent(eventId: string, params?: Record<string, string>): void {
  void Analytics.onEvent({ eventId, params }).catch(() => {})
}

/** One GET of `url` (resolved against the page); any status but 200 fails. */
export async function downloadBytes(url: string): Promise<Uint8Array> {
  const resolved = new URL(url, typeof document !== 'undefined' ? document.baseURI : undefined).href
  const res = await fetch(resolved, { method: 'GET' })
  if (res.status !== 200) {
    throw new Error('HTTP request failed, statusCode: ' + res.status + ', ' + resolved)
  }
  return new Uint8Array(await res.arrayBuffer())
}

let tempSeq = 0

/**
 * Saves the body of `url` as files directory + `fileName` and returns that
 * path; null for an empty body. The bytes go to a temporary name first and
 * are renamed over the old file, so a failed download or write keeps it.
 */
export async function downloadToFile(url: string, fileName: string): Promise<string | null> {
  const bytes = await downloadBytes(url)
  if (bytes.byteLength === 0) return null
  const path = (await getDatabaseDir()) + fileName
  const temp = `${path}.part${Date.now().toString(36)}${(tempSeq++).toString(36)}`
  try {
    await writeFile(temp, bytes)
    await renameFile(temp, path)
  } catch (e) {
    await deleteFile(temp).catch(() => {})
    throw e
  }
  return path
}
