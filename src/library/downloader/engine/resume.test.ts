import { describe, expect, it } from 'vitest'
import { planResponse, resumeHeaders } from './resume'

describe('resuming a partial file', () => {
  it.each([
    [{ size: 0, etag: '"e"', lastModified: null }, {}],
    [{ size: 10, etag: '"e"', lastModified: 'Thu' }, { Range: 'bytes=10-', 'If-Range': '"e"' }],
    [{ size: 10, etag: null, lastModified: 'Thu' }, { Range: 'bytes=10-', 'If-Range': 'Thu' }],
    // A weak tag cannot guard a range; the date can.
    [{ size: 10, etag: 'W/"e"', lastModified: 'Thu' }, { Range: 'bytes=10-', 'If-Range': 'Thu' }],
    // Nothing to check the part against: start over.
    [{ size: 10, etag: null, lastModified: null }, {}],
  ])('asks %o with %o', (partial, headers) => {
    expect(resumeHeaders(partial)).toEqual(headers)
  })

  it.each([
    // status, content-range, content-length, asked from, plan
    [200, null, '100', 0, { kind: 'write', from: 0, total: 100 }],
    [200, null, '100', 40, { kind: 'write', from: 0, total: 100 }], // changed file: whole again, from 0
    [206, 'bytes 40-99/100', '60', 40, { kind: 'write', from: 40, total: 100 }],
    [206, 'bytes 0-99/100', '100', 40, { kind: 'again' }], // not where we stopped
    [206, 'bytes 40-99/*', '60', 40, { kind: 'write', from: 40, total: null }],
    [206, null, '60', 40, { kind: 'again' }],
    [416, 'bytes */40', null, 40, { kind: 'complete', total: 40 }],
    [416, 'bytes */90', null, 40, { kind: 'again' }],
    [404, null, null, 0, { kind: 'fail', reason: 'HTTP 404' }],
    [416, null, null, 0, { kind: 'fail', reason: 'HTTP 416' }],
  ] as const)('reply %i %s (length %s) to a request from %i', (status, range, length, from, plan) => {
    expect(planResponse(status, range, length, from)).toEqual(plan)
  })
})
