/*
 * Tests the player's control layers with real pointer input: the portrait bars, full screen, the
 * lock, and the drags and presses on the picture. Helpers open a playing title and send the taps
 * and drags; `layerState` then reads the app's own state together with the video element and the
 * root's styles, so a test can compare what the app believes with what the page does. Most changes
 * arrive a little later and are polled. Full screen comes in two forms: with a sideways viewport
 * screen and frame coordinates agree, while with an upright one the root is turned a quarter and
 * they do not.
 */
import { centre, doubleTap, drag, enterFullScreen, expectPaused, layerState, openPlaying, showPortraitBars, tapAt } from './player-layers-support'
import { artifactsDir, expect, test } from './support/fixtures'

test.describe('portrait layer', () => {
  test('bars show on a tap and go after 8 s; a double tap toggles play', async ({ page, appOrigin, service }) => {
    // No pause advert over the middle, where the second double tap lands.
    await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [] } } })
    await openPlaying(page, appOrigin)
    // The bars must start hidden, or the tap below would not be the one that shows them.
    expect((await layerState(page)).portraitHidden).toBe(true)
    const area = await centre(page, 'portrait-gesture-area')
    // Taken before the tap, so a slow screenshot on a busy machine cannot shorten what is measured.
    const tappedAt = Date.now()
    await tapAt(page, area.x, area.y)
    await expect(page.getByTestId('portrait-bottom-bar')).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${artifactsDir}/player-portrait-layer.png` })
    await expect.poll(async () => (await layerState(page)).portraitHidden, { timeout: 14_000 }).toBe(true)
    // The lower bound sits a second under the nominal 8 s to absorb timer slack. The poll above
    // gives the upper bound.
    expect(Date.now() - tappedAt).toBeGreaterThan(7000)

    await doubleTap(page, area.x, area.y)
    await expectPaused(page, true)
    // Checks the video element as well, since the app's state could say paused while the picture
    // still runs.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.paused)).toBe(true)
    await doubleTap(page, area.x, area.y)
    await expectPaused(page, false)
  })

  test('a slider drag starts at the thumb and seeks on release; a tap seeks', async ({ page, appOrigin }) => {
    await openPlaying(page, appOrigin)
    // The ratios below divide by the duration, which `layerState` reports as 0 until it is known.
    await expect.poll(async () => (await layerState(page)).duration).toBeGreaterThan(0)
    await showPortraitBars(page)
    const slider = (await page.getByTestId('portrait-slider').boundingBox())!
    const thumb = await centre(page, 'portrait-slider-thumb')
    const before = await layerState(page)
    // A drag from far right of the thumb moves by the drag, not to the finger.
    await page.mouse.move(slider.x + slider.width - 5, thumb.y)
    await page.mouse.down()
    await page.mouse.move(slider.x + slider.width - 25, thumb.y)
    // From press to here the finger has moved a quarter of the slider's width, ending beyond its
    // right end. The step before went 20 pixels the other way, so only the net distance should
    // count.
    await page.mouse.move(slider.x + slider.width - 5 + slider.width / 4, thumb.y)
    const during = await layerState(page)
    expect(during.seeking).toBe(true)
    // A quarter of the width adds about 0.25 to the played share: starting at 0.02 it reaches
    // about 0.27, under the limit of 0.42. A thumb that jumped to the finger would be near 1 and
    // fail.
    expect(during.position / during.duration).toBeLessThan(before.position / before.duration + 0.4)
    await page.mouse.up()
    await expect.poll(async () => (await layerState(page)).seeking).toBe(false)
    // `position` is in milliseconds, while the video's `currentTime` is in seconds.
    const target = during.position / 1000
    await expect.poll(async () => (await layerState(page)).currentTime).toBeGreaterThan(target - 1)

    await tapAt(page, slider.x + slider.width / 10, thumb.y)
    // The tap lands at a tenth of the slider, well before the spot the drag reached, so the time
    // has to drop back.
    await expect.poll(async () => (await layerState(page)).currentTime).toBeLessThan(target - 1)

    // Paused by the user, a seek keeps it paused.
    await page.getByTestId('portrait-bottom-bar').getByTestId('player-play-pause').click()
    await expectPaused(page, true)
    await tapAt(page, slider.x + slider.width / 2, thumb.y)
    // The seek must be over before the video is read, because a seek that wrongly resumed playback
    // could do so at its end.
    await expect.poll(async () => (await layerState(page)).seeking).toBe(false)
    expect(await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.paused)).toBe(true)
  })
})

test.describe('full screen', () => {
  test('the full-screen button turns the frame; back leaves full screen and keeps the page', async ({ page, appOrigin }) => {
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    await expect(page.getByTestId('player-frame')).toHaveAttribute('data-full-screen', 'true')
    // The lock is refused outside a real device: the app root turns a quarter.
    await expect.poll(async () => (await layerState(page)).rootTransform).toContain('rotate(90deg)')
    // Flattens each recorded call to one string, such as `ScreenOrientation.lock landscape`.
    // `trim` drops the space left behind by a call without arguments.
    const calls = await page.evaluate(() => ((window as unknown as { __platformCalls?: { api: string; args: unknown[] }[] }).__platformCalls ?? []).map((c) => `${c.api} ${c.args.join(',')}`.trim()))
    // Demands that these three calls are present, but not their order, and tolerates others.
    expect(calls).toEqual(expect.arrayContaining(['Fullscreen.request', 'ScreenOrientation.lock landscape', 'Orientation.rotateRoot']))
    const la = await centre(page, 'landscape-gesture-area')
    const tappedAt = Date.now()
    await tapAt(page, la.x, la.y)
    await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${artifactsDir}/player-landscape-rotated.png` })
    await expect.poll(async () => (await layerState(page)).landscapeHidden, { timeout: 8000 }).toBe(true)
    // The landscape bars go sooner than the portrait ones: not within 4 s of the tap, yet before
    // the 8 s poll runs out.
    expect(Date.now() - tappedAt).toBeGreaterThan(4000)

    // The device turns for real: the root stops turning; and back again.
    await page.setViewportSize({ width: 812, height: 375 })
    await expect.poll(async () => (await layerState(page)).rootTransform).toBe('')
    // With the root no longer turned, the middle of the screen is also the middle of the frame.
    await tapAt(page, 406, 187)
    await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${artifactsDir}/player-landscape-layer.png` })
    await page.setViewportSize({ width: 375, height: 812 })
    await expect.poll(async () => (await layerState(page)).rootTransform).toContain('rotate(90deg)')

    // Browser back has to undo full screen only. The checks after it make sure the detail page was
    // not left as well.
    await page.goBack()
    await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
    await expect(page.getByTestId('video-detail-page')).toBeVisible()
    await expect(page.getByTestId('detail-body')).toBeVisible()
    expect((await layerState(page)).rootTransform).toBe('')
  })

  test('the back button tapped while full screen is still being entered ends in portrait', async ({ page, appOrigin }) => {
    await openPlaying(page, appOrigin)
    await showPortraitBars(page)
    // The tap and the back in one task: the full-screen and lock requests are still pending.
    await page.evaluate(() => {
      // `click()` from the DOM runs its handlers at once and does not need a visible target.
      // Playwright's own click would wait for the button to be ready, giving the pending requests
      // time to settle and hiding the case under test.
      document.querySelector<HTMLElement>('[data-testid="player-full-screen"]')!.click()
      document.querySelector<HTMLElement>('[data-testid="landscape-top-bar"] [data-testid="player-back"]')!.click()
    })
    await expect(page.getByTestId('player-frame')).not.toHaveAttribute('data-full-screen', 'true')
    // The browser's own full screen is checked too, because the request may be granted only after
    // the user has already gone back.
    await expect.poll(() => page.evaluate(() => document.fullscreenElement == null)).toBe(true)
    await expect.poll(async () => (await layerState(page)).rootTransform).toBe('')
    await expect(page.getByTestId('video-detail-page')).toBeVisible()
    await expect(page.getByTestId('portrait-control-layer')).toBeVisible()
  })

  test('zoom flips the scaling; play/pause and next episode in the landscape bar', async ({ page, appOrigin }) => {
    await page.setViewportSize({ width: 812, height: 375 })
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    // The viewport is already sideways, so nothing needs turning and the plain coordinates below
    // hold.
    expect((await layerState(page)).rootTransform).toBe('')
    await tapAt(page, 406, 187)
    await page.getByTestId('player-zoom-plus').click()
    // `cover` fills the frame and crops the picture; `contain`, expected after the reset, shows
    // all of it.
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.style.objectFit)).toBe('cover')
    await page.getByTestId('player-zoom-reset').click()
    await expect.poll(() => page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-testid="player-view"] video')?.style.objectFit)).toBe('contain')
    await page.getByTestId('landscape-bottom-bar').getByTestId('player-next').click()
    await expect.poll(async () => (await layerState(page)).episodeIndex).toBe(1)
    // Share opens the full-screen share sheet: the sheet is dark, the picture above it is not.
    await tapAt(page, 406, 187)
    await expect(page.getByTestId('landscape-top-bar')).toHaveAttribute('data-shown', 'true')
    await page.getByTestId('landscape-top-bar').getByTestId('player-share').click()
    const sheet = page.getByTestId('full-screen-share-sheet')
    await expect(sheet).toBeVisible()
    await expect(sheet).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.89)')
    // The child selector picks the barrier of this route alone, not that of another route on the
    // page.
    await expect(page.locator('[data-route="FullScreenShareSheet"] > [data-testid="route-barrier"]')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // The screenshot waits until nothing is moving. With no animations at all `every` is true, so
    // the wait ends at once.
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await page.screenshot({ path: `${artifactsDir}/player-landscape-share.png` })
  })
})

test.describe('status bar', () => {
  for (const level of [0.5, null] as const) {
    test(`full screen with ${level == null ? 'no battery reading' : 'the battery at half'}: the compact bar's battery and clock`, async ({ page, appOrigin }) => {
      await page.addInitScript((l) => {
        // Stands for a browser without the battery API, where `getBattery` is undefined. Both
        // overrides are installed before the app starts.
        if (l == null) Object.defineProperty(Navigator.prototype, 'getBattery', { value: undefined, configurable: true })
        else Object.defineProperty(Navigator.prototype, 'getBattery', { value: async () => ({ level: l }), configurable: true })
      }, level)
      await page.setViewportSize({ width: 812, height: 375 })
      await openPlaying(page, appOrigin)
      await enterFullScreen(page)
      await tapAt(page, 406, 187)
      const bar = page.getByTestId('landscape-top-bar').getByTestId('status-bar-compact')
      await expect(page.getByTestId('landscape-top-bar')).toHaveAttribute('data-shown', 'true')
      // Holds with and without a battery reading: the icon adds no text, so the clock is all there
      // is.
      await expect(bar).toHaveText(/^\d\d:\d\d$/)
      if (level == null) {
        await expect(bar.getByTestId('battery-icon')).toHaveCount(0)
        return
      }
      // Width is compared as a share of the icon rather than in pixels, so the check holds at
      // whatever size the icon is drawn. The expected share is about 0.377, with 0.005 allowed
      // either way.
      const icon = (await bar.getByTestId('battery-icon').boundingBox())!
      const fill = (await bar.getByTestId('battery-fill').boundingBox())!
      // Half of the 20-unit fill in a 26.5-unit icon.
      expect(fill.width / icon.width).toBeCloseTo(10 / 26.5, 2)
    })
  }
})

test.describe('lock', () => {
  test('locked, the bars stay hidden and drags change nothing, while a double tap still toggles play', async ({ page, appOrigin, service }) => {
    await service.setData({ 'detail.adverts': { '18': { pause_advert_list: [] } } })
    await page.setViewportSize({ width: 812, height: 375 })
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    await tapAt(page, 406, 187)
    await page.getByTestId('player-lock').click()
    await expect(page.getByTestId('player-lock')).toHaveAttribute('data-locked', 'true')
    await expect(page.getByTestId('landscape-bottom-bar')).not.toHaveAttribute('data-shown', 'true')
    // The attribute says the bars should be hidden; the computed opacity shows that they are.
    await expect(page.getByTestId('landscape-bottom-bar')).toHaveCSS('opacity', '0')
    await page.screenshot({ path: `${artifactsDir}/player-landscape-locked.png` })
    // A drag on the volume side sets nothing; a horizontal drag sends no seek.
    await drag(page, 700, 120, 0, 150)
    const before = await layerState(page)
    // Despite its name, `before` is read after the volume drag. Unlocked, 150 pixels down would
    // have taken roughly 150 / 812 = 0.18 off the volume, so a value of 1 means the drag was
    // ignored.
    expect(before.volume).toBe(1)
    await drag(page, 200, 200, 300, 0)
    expect((await layerState(page)).seeking).toBe(false)
    await doubleTap(page, 406, 187)
    await expectPaused(page, true)
    await doubleTap(page, 406, 187)
    await expectPaused(page, false)
    // Toggling play twice must not have released the lock.
    expect((await layerState(page)).locked).toBe(true)
  })
})

test.describe('gestures', () => {
  test('a right-side drag sets volume, left brightness, the middle band nothing; a horizontal drag previews and seeks', async ({ page, appOrigin }) => {
    await page.setViewportSize({ width: 812, height: 375 })
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    // The middle band (from 10 left of the middle to 40 right of it) changes nothing.
    await drag(page, 420, 250, 0, -120)
    let s = await layerState(page)
    // The drag ran at x = 420, inside the band from 396 to 446 around the middle at 406. An empty
    // filter means no brightness has been set.
    expect([s.volume, s.rootFilter]).toEqual([1, ''])
    // Held mid-drag, the level pill shows the volume being set.
    await page.mouse.move(700, 150)
    await page.mouse.down()
    // 162.4 is a fifth of 812, so the volume should fall by 0.2, from 1 to 0.8. The button stays
    // down after the loop because the pill is checked during the drag.
    for (let i = 1; i <= 8; i++) await page.mouse.move(700, 150 + (162.4 * i) / 8)
    await expect(page.getByTestId('level-indicator-volume')).toBeVisible()
    await page.screenshot({ path: `${artifactsDir}/player-volume-indicator.png` })
    await page.mouse.up()
    await expect.poll(async () => (await layerState(page)).volume).toBeCloseTo(0.8, 1)
    await drag(page, 100, 150, 0, 81.2)
    // 81.2 is a tenth of 812, which takes brightness from 1 to 0.9. The pattern is left open at
    // the end so that further decimals pass.
    await expect.poll(async () => (await layerState(page)).rootFilter).toMatch(/^brightness\(0\.9/)

    await expect.poll(async () => (await layerState(page)).duration).toBeGreaterThan(0)
    // Taken again just before the drag, since the clip has played on and the target is counted
    // from here.
    s = await layerState(page)
    await page.mouse.move(200, 200)
    await page.mouse.down()
    for (let i = 1; i <= 8; i++) await page.mouse.move(200 + i * 20, 200)
    await expect(page.getByTestId('seek-preview')).toBeVisible()
    // A horizontal drag also brings up the bars, with no tap needed.
    await expect(page.getByTestId('landscape-bottom-bar')).toHaveAttribute('data-shown', 'true')
    await page.screenshot({ path: `${artifactsDir}/player-seek-preview.png` })
    await page.mouse.up()
    // Dragging across the full width moves by half the clip. Here 160 of 812 pixels gives about
    // 0.0985 of the duration: in a clip of 200 s, about 19.7 s ahead. The division by 1000 turns
    // milliseconds into seconds, and the check below allows 2 s of slack.
    const target = s.currentTime + (160 / 812 / 2) * (s.duration / 1000)
    await expect.poll(async () => (await layerState(page)).currentTime).toBeGreaterThan(target - 2)
  })

  // Uses touch rather than the mouse, because a finger can leave in two ways: lifted, or cancelled
  // by the system. The pill has to go in both cases.
  for (const [kind, x, ending] of [
    ['volume', 700, 'touchEnd'],
    ['brightness', 100, 'touchEnd'],
    ['volume', 700, 'touchCancel'],
  ] as const) {
    test(`in full screen the ${kind} pill goes with the finger (${ending})`, async ({ page, appOrigin }) => {
      await page.setViewportSize({ width: 812, height: 375 })
      await openPlaying(page, appOrigin)
      await enterFullScreen(page)
      const cdp = await page.context().newCDPSession(page)
      // End and cancel events carry an empty list of points, as the protocol requires, so `y`
      // matters only for start and move.
      const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', y = 0) =>
        cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' || type === 'touchMove' ? [{ x, y }] : [] })
      await touch('touchStart', 100)
      // Eight moves of 15 pixels take the finger from 100 to 220.
      for (let i = 1; i <= 8; i++) await touch('touchMove', 100 + i * 15)
      const pill = page.getByTestId(`level-indicator-${kind}`)
      await expect(pill).toBeVisible()
      await touch(ending)
      await expect(pill).toHaveCount(0)
      // Only the lifted volume drag is checked for its effect; the other cases are about the pill
      // alone.
      if (kind === 'volume' && ending === 'touchEnd') {
        await expect.poll(async () => (await layerState(page)).volume).toBeLessThan(1)
        await page.screenshot({ path: `${artifactsDir}/player-level-pill-lifted.png` })
      }
    })
  }

  test('in the turned app root, drags are read in the turned frame', async ({ page, appOrigin }) => {
    await openPlaying(page, appOrigin)
    await enterFullScreen(page)
    await expect.poll(async () => (await layerState(page)).rootTransform).toContain('rotate(90deg)')
    await expect.poll(async () => (await layerState(page)).duration).toBeGreaterThan(0)
    // The frame's point (u, v) sits on the screen at (375 - v, u): down the screen is right in the frame.
    await page.mouse.move(175, 200)
    await page.mouse.down()
    // In the frame this is a move to the right from u = 200 to u = 360, at v = 375 - 175 = 200, so
    // it must be read as a seek.
    for (let i = 1; i <= 8; i++) await page.mouse.move(175, 200 + i * 20)
    await expect(page.getByTestId('seek-preview')).toBeVisible()
    await page.mouse.up()
    await expect(page.getByTestId('seek-preview')).toHaveCount(0)
    // Right side of the frame (u = 700), moved down in the frame (to the left on the screen): the volume falls.
    await drag(page, 275, 700, -150, 0)
    // In the frame the drag runs from v = 100 to v = 250 at u = 700. Those 150 pixels take off
    // about 0.18, leaving some 0.82, which is under the limit.
    await expect.poll(async () => (await layerState(page)).volume).toBeLessThan(0.9)
    expect((await layerState(page)).rootFilter).toBe('')
  })

  test('a long press plays at 3x, then at the chosen speed', async ({ page, appOrigin }) => {
    await openPlaying(page, appOrigin)
    const area = await centre(page, 'portrait-gesture-area')
    await page.mouse.move(area.x, area.y)
    await page.mouse.down()
    // The pointer is held without moving, and this wait lasts out the delay before a press counts
    // as long.
    await expect(page.getByTestId('fast-forward-badge')).toBeVisible()
    expect((await layerState(page)).rate).toBe(3)
    await page.screenshot({ path: `${artifactsDir}/player-fast-forward.png` })
    await page.mouse.up()
    // No other speed was chosen in this test, so letting go returns to 1.
    await expect.poll(async () => (await layerState(page)).rate).toBe(1)
  })
})
