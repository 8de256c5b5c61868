/*
 * Checks which link is shared and when the invite text replaces it, using one configuration that
 * each case alters in a single setting.
 */
import { describe, expect, it } from 'vitest'
import { buildShareLink, buildShareText, invitesApply } from './shareLink'

/**
 * The template holds "#vid" twice, so replacing just the first would fail; the download link holds
 * one too, to show that it stays untouched.
 */
const config = {
  video_share_mode: '2',
  video_url_template: 'https://v.example/#vid?from=#vid',
  download_url: 'https://dl.example/app?vid=#vid',
  app_invite_code_show: '1',
  share_link_content: '来看剧 #url 邀请码#code',
}

describe('share link and text', () => {
  it('mode "2" puts the id in every "#vid"; any other mode keeps the download link', () => {
    expect(buildShareLink(config, 42)).toBe('https://v.example/42?from=42')
    expect(buildShareLink({ ...config, video_share_mode: '1' }, 42)).toBe('https://dl.example/app?vid=#vid')
    expect(buildShareLink({ ...config, video_share_mode: undefined }, 42)).toBe('https://dl.example/app?vid=#vid')
  })

  it('a signed-in user copies the invite text with link and code', () => {
    expect(buildShareText(config, 'L', true, 'AB12')).toBe('来看剧 L 邀请码AB12')
  })

  it('a "#code" inside the link gets the invite code too', () => {
    expect(buildShareText(config, 'https://x/?c=#code', true, 'AB12')).toBe('来看剧 https://x/?c=AB12 邀请码AB12')
  })

  // Each row breaks one of the three conditions for invites while the other two hold, so no
  // condition can be dropped unnoticed.
  it.each([
    ['a guest', config, false],
    ['invites hidden', { ...config, app_invite_code_show: '0' }, true],
    ['no invite text', { ...config, share_link_content: '' }, true],
  ])('%s copies the link alone', (_l, c, loggedIn) => {
    expect(buildShareText(c, 'L', loggedIn, 'AB12')).toBe('L')
    expect(invitesApply(c, loggedIn)).toBe(false)
  })
})
