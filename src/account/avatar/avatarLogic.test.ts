/*
 * Checks how raw reply data and user data become avatar options and a starting selection. Both
 * functions are pure, so the tests pass values in and compare results, with the network and
 * loading modules replaced.
 */
import { describe, expect, it, vi } from 'vitest'

vi.mock('../../core/api/apiClient', () => ({ getToken: () => '', setTokenCache: vi.fn(), getApi: vi.fn(), postApi: vi.fn() }))
vi.mock('../../core/ui/LoadingOverlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), dismissApiLoading: vi.fn() }))

import { avatarOptions, initialSelection, noAvatar } from './avatarLogic'

describe('the avatar list', () => {
  it.each([
    ['an empty list', []],
    ['no list', null],
    ['a map', { img_url: 'http://a' }],
  ])('%s leaves the page as it was', (_name, data) => {
    expect(avatarOptions(data)).toBeNull()
  })

  // Nine entries go in and four survive behind "no avatar". An entry is dropped when its img_url
  // gives no text; a bad origin_img_url merely becomes an empty text, as for the last two kept.
  it('"no avatar" first, then entries with a picture in order, as texts', () => {
    expect(
      avatarOptions([
        { img_url: 'http://p/1.png', origin_img_url: 'avatar/1.png' },
        { img_url: '', origin_img_url: 'avatar/blank.png' },
        { origin_img_url: 'avatar/none.png' },
        { img_url: null, origin_img_url: 'x' },
        'not a map',
        { img_url: 7, origin_img_url: 8 },
        { img_url: 'http://p/2.png' },
        { img_url: { url: 'http://p/x.png' }, origin_img_url: 'avatar/object.png' },
        { img_url: 'http://p/3.png', origin_img_url: ['avatar/3.png'] },
      ]),
    ).toEqual([
      noAvatar,
      { img_url: 'http://p/1.png', origin_img_url: 'avatar/1.png' },
      { img_url: '7', origin_img_url: '8' },
      { img_url: 'http://p/2.png', origin_img_url: '' },
      { img_url: 'http://p/3.png', origin_img_url: '' },
    ])
  })

  // A missing portrait and a missing user both give empty texts, which equal noAvatar.
  it.each([
    ['a user with a portrait', { user_portrait: 'http://p/1.png', user_portrait_origin: 'avatar/1.png' }, { img_url: 'http://p/1.png', origin_img_url: 'avatar/1.png' }],
    ['a user without one', { user_portrait: '' }, noAvatar],
    ['no user', null, noAvatar],
  ])('starts on the portrait of %s', (_name, user, selection) => {
    expect(initialSelection(user)).toEqual(selection)
  })
})
