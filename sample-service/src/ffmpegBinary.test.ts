/*
 * Checks the search for ffmpeg against throwaway directories holding a runnable file, one that
 * cannot run or none, then runs the packaged binary to see that it can encode.
 */
import { execFileSync } from 'node:child_process'
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { delimiter, join } from 'node:path'
import { afterAll, describe, expect, it, vi } from 'vitest'
import { findOnPath, packagedFfmpeg } from './ffmpegBinary'

const root = mkdtempSync(join(tmpdir(), 'ffmpeg-path-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

function dir(name: string, ffmpeg?: 'runnable' | 'plain file'): string {
  const d = join(root, name)
  mkdirSync(d, { recursive: true })
  if (ffmpeg) {
    writeFileSync(join(d, 'ffmpeg'), '#!/bin/sh\n')
    chmodSync(join(d, 'ffmpeg'), ffmpeg === 'runnable' ? 0o755 : 0o644)
  }
  return d
}

describe('finding ffmpeg', () => {
  // These are made while the suite is being collected, not in a hook, because the table below
  // needs their paths.
  const none = dir('none')
  const plain = dir('plain', 'plain file')
  const runnable = dir('runnable', 'runnable')
  it.each([
    ['an empty PATH', '', null],
    ['no ffmpeg in any directory', none, null],
    ['a file that cannot run is passed over', [plain, runnable].join(delimiter), join(runnable, 'ffmpeg')],
    ['the first runnable one wins', [none, runnable, plain].join(delimiter), join(runnable, 'ffmpeg')],
  ])('%s', (_, path, want) => {
    expect(findOnPath(path)).toBe(want)
  })

  it('without a system ffmpeg the packaged one is used, and it has the encoders the clips need', async () => {
    vi.stubEnv('PATH', none)
    // The module keeps its first choice in `chosen`, so a fresh copy is needed for the stubbed
    // PATH to count.
    vi.resetModules()
    const { ffmpegBinary } = await import('./ffmpegBinary')
    const binary = ffmpegBinary()
    vi.unstubAllEnvs()
    expect(binary).toBe(packagedFfmpeg())
    // With the package absent both sides above are null and match, so it is this run that would
    // fail.
    const encoders = execFileSync(binary!, ['-hide_banner', '-encoders'], { encoding: 'utf8' })
    expect(encoders).toMatch(/\blibx264\b/)
    expect(encoders).toMatch(/\baac\b/)
  })
})
