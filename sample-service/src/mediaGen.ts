import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ffmpegBinary } from './ffmpegBinary'

/** Where the clips live (gitignored); made at service start when missing. */
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'generated')

/** Distinct clips; episodes map onto them by index. */
export const CLIP_COUNT = 4
export const CLIP_SECONDS = 8
/** Bump when the clips' recipe changes so old sets are rebuilt. */
const RECIPE = 'v1'
const DONE_MARK = join(MEDIA_DIR, `.done-${RECIPE}`)
const LOCK_DIR = join(MEDIA_DIR, '.lock')
const STALE_LOCK_MS = 120_000

export const mp4Path = (clip: number) => join(MEDIA_DIR, `clip${clip}.mp4`)
/** A larger file (about 6 MB) for throughput measurements; made with its own mark so the clips stay as they are. */
export const LARGE_PATH = join(MEDIA_DIR, 'large.mp4')
const LARGE_MARK = join(MEDIA_DIR, '.done-large-v1')
/** A clip past a minute, small and coarse, for flows that need a later position than the clips reach. */
export const LONG_PATH = join(MEDIA_DIR, 'long.mp4')
export const LONG_SECONDS = 75
const LONG_MARK = join(MEDIA_DIR, '.done-long-v1')
export const hlsDir = (clip: number) => join(MEDIA_DIR, `clip${clip}`)

let ready: Promise<void> | null = null

/** Resolves once every clip is on disk; generates them once per machine. */
export function ensureMedia(): Promise<void> {
  ready ??= prepare().catch((e) => {
    ready = null
    throw e
  })
  return ready
}

async function prepare(): Promise<void> {
  const done = () => existsSync(DONE_MARK) && existsSync(LARGE_MARK) && existsSync(LONG_MARK)
  if (done()) return
  mkdirSync(MEDIA_DIR, { recursive: true })
  for (;;) {
    if (done()) return
    if (takeLock()) break
    await sleep(200)
  }
  try {
    if (!existsSync(DONE_MARK)) {
      for (let i = 0; i < CLIP_COUNT; i++) await makeClip(i)
      writeFileSync(DONE_MARK, new Date().toISOString())
    }
    if (!existsSync(LARGE_MARK)) {
      await makeLarge()
      writeFileSync(LARGE_MARK, new Date().toISOString())
    }
    if (!existsSync(LONG_MARK)) {
      await makeLong()
      writeFileSync(LONG_MARK, new Date().toISOString())
    }
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true })
  }
}

/** mkdir is atomic: the one service that makes the directory generates; others wait. */
function takeLock(): boolean {
  try {
    mkdirSync(LOCK_DIR)
    writeFileSync(join(LOCK_DIR, 'pid'), String(process.pid))
    return true
  } catch {
    try {
      if (Date.now() - statSync(LOCK_DIR).mtimeMs > STALE_LOCK_MS) rmSync(LOCK_DIR, { recursive: true, force: true })
    } catch {}
    return false
  }
}

async function makeClip(i: number): Promise<void> {
  const tmpMp4 = join(MEDIA_DIR, `.tmp-clip${i}.mp4`)
  const tmpHls = join(MEDIA_DIR, `.tmp-clip${i}`)
  rmSync(tmpHls, { recursive: true, force: true })
  mkdirSync(tmpHls, { recursive: true })
  // Keyframe every 2 s at 25 fps so HLS segments cut at 2 s.
  await ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=320x180:rate=25:duration=${CLIP_SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${330 + i * 110}:duration=${CLIP_SECONDS}:sample_rate=44100`,
    '-vf',
    `hue=h=${i * 90}`,
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '50',
    '-keyint_min',
    '50',
    '-sc_threshold',
    '0',
    '-b:v',
    '300k',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-ac',
    '2',
    '-movflags',
    '+faststart',
    '-shortest',
    tmpMp4,
  ])
  await ffmpeg([
    '-i',
    tmpMp4,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    '2',
    '-hls_playlist_type',
    'vod',
    '-hls_segment_filename',
    join(tmpHls, 'seg%d.ts'),
    join(tmpHls, 'index.m3u8'),
  ])
  rmSync(hlsDir(i), { recursive: true, force: true })
  renameSync(tmpHls, hlsDir(i))
  renameSync(tmpMp4, mp4Path(i))
}

async function makeLarge(): Promise<void> {
  const tmp = join(MEDIA_DIR, '.tmp-large.mp4')
  // Noise does not compress: 20 s at a fixed 2.4 Mbit/s is about 6 MB.
  await ffmpeg([
    '-f',
    'lavfi',
    '-i',
    'nullsrc=size=320x180:rate=25:duration=20,geq=random(1)*255:128:128',
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-b:v',
    '2400k',
    '-minrate',
    '2400k',
    '-maxrate',
    '2400k',
    '-bufsize',
    '1200k',
    '-movflags',
    '+faststart',
    tmp,
  ])
  renameSync(tmp, LARGE_PATH)
}

async function makeLong(): Promise<void> {
  const tmp = join(MEDIA_DIR, '.tmp-long.mp4')
  await ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `testsrc2=size=160x90:rate=10:duration=${LONG_SECONDS}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=220:duration=${LONG_SECONDS}:sample_rate=22050`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-profile:v',
    'baseline',
    '-pix_fmt',
    'yuv420p',
    '-g',
    '20',
    '-c:a',
    'aac',
    '-b:a',
    '32k',
    '-movflags',
    '+faststart',
    tmp,
  ])
  renameSync(tmp, LONG_PATH)
}

function ffmpeg(args: string[]): Promise<void> {
  const binary = ffmpegBinary()
  if (!binary) return Promise.reject(new Error('no ffmpeg: install one, or run npm install for the packaged binary'))
  return new Promise((resolve, reject) => {
    const p = spawn(binary, ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: ['ignore', 'ignore', 'pipe'] })
    let err = ''
    p.stderr.on('data', (d: Buffer) => {
      err += d.toString()
    })
    p.on('error', reject)
    p.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg failed (${code}): ${err}`))))
  })
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Segment names of a clip's playlist, in order. */
export function hlsSegments(clip: number): string[] {
  return readFileSync(join(hlsDir(clip), 'index.m3u8'), 'utf8')
    .split('\n')
    .filter((l) => l && !l.startsWith('#'))
}
