/*
 * Checks the generated launcher icons and splash screens against the plan exported by
 * makeAppAssets.mjs. The plan is computed once at load and shared by the tests, which compare its
 * file names, SVG sizes and freshly rendered bytes with the PNGs committed in the repository. The
 * Capacitor template archives are unpacked with `tar` into a temporary folder, made at load and
 * removed after the last test, so that their pictures can be ruled out by hash. The remaining
 * tests read the Android XML and the splash geometry.
 */
import { execFileSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { appAssetPlan, densities, renderAsset, splashSvg, systemSplashColour } from './makeAppAssets.mjs'

const root = path.resolve(import.meta.dirname, '..')
const plan = appAssetPlan()
/**
 * A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, so
 * the big-endian width starts at byte 16 and the height at byte 20.
 */
const pngSize = (bytes: Buffer) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]
/**
 * Takes the first width and height attributes in the text, so the root element must carry them
 * ahead of its children. A missing one becomes NaN, which equals no PNG size and fails the
 * comparison.
 */
const svgSize = (svg: string) => [Number(/width="([\d.]+)"/.exec(svg)?.[1]), Number(/height="([\d.]+)"/.exec(svg)?.[1])]
const hash = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex')

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

const templates = mkdtempSync(path.join(tmpdir(), 'cap-templates-'))
afterAll(() => rmSync(templates, { recursive: true, force: true }))

describe("the app's icons and launch screens", () => {
  it('plans every launcher picture and splash at every density, and the iOS icon and splash set', () => {
    const files = plan.map((p) => p.file)
    for (const d of Object.keys(densities)) {
      for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_background', 'ic_launcher_foreground']) {
        expect(files).toContain(`android/app/src/main/res/mipmap-${d}/${name}.png`)
      }
      for (const dir of [`drawable-port-${d}/splash`, `drawable-land-${d}/splash`, `drawable-${d}/splash_icon`]) {
        expect(files).toContain(`android/app/src/main/res/${dir}.png`)
      }
    }
    expect(files).toContain('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png')
    // An exact count, so an extra iOS splash picture fails as well as a lost one.
    expect(files.filter((f) => f.includes('Splash.imageset'))).toHaveLength(3)
  })

  it('the committed pictures are there at their planned sizes, and none is the Capacitor template picture', () => {
    execFileSync('tar', ['-xzf', path.join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'), '-C', templates])
    execFileSync('tar', ['-xzf', path.join(root, 'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz'), '-C', templates])
    const templatePictures = new Set(filesUnder(templates).filter((f) => f.endsWith('.png')).map((f) => hash(readFileSync(f))))
    // Without this, archives that yielded no pictures would leave the set empty and the hash check
    // below would pass for any file. Identical pictures count once.
    expect(templatePictures.size).toBeGreaterThan(20)
    for (const { file, svg } of plan) {
      expect(existsSync(path.join(root, file)), file).toBe(true)
      const bytes = readFileSync(path.join(root, file))
      expect(pngSize(bytes), file).toEqual(svgSize(svg))
      expect(templatePictures.has(hash(bytes)), file).toBe(false)
    }
  })

  it('the committed pictures are what the script draws from src/images', async () => {
    // Small icons: a changed logo without a new run of the script shows here. (The splash draws
    // text, whose font is the machine's, so its bytes differ from one machine to the next.)
    for (const file of ['mipmap-mdpi/ic_launcher.png', 'mipmap-mdpi/ic_launcher_round.png', 'mipmap-mdpi/ic_launcher_foreground.png']) {
      // The suffix includes the folder and the extension, so ic_launcher.png cannot pick
      // ic_launcher_round.png or another density.
      const asset = plan.find((p) => p.file.endsWith(file))!
      const committed = readFileSync(path.join(root, asset.file))
      expect(hash(await renderAsset(asset)), file).toBe(hash(committed))
    }
  })

  it('the projects point at the drawn pictures and the Android 12+ splash colour', () => {
    const read = (f: string) => readFileSync(path.join(root, f), 'utf8')
    const adaptive = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml')
    expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>')
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>')
    expect(read('android/app/src/main/res/values/splash.xml')).toContain(`<color name="splash_background">${systemSplashColour}</color>`)
    const styles = read('android/app/src/main/res/values/styles.xml')
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/splash_background</item>')
    expect(styles).toContain('<item name="windowSplashScreenAnimatedIcon">@drawable/splash_icon</item>')
    // The splash's own top colour.
    expect(read('src/images/splash.svg')).toMatch(/<stop offset="0" stop-color="#(fff|FFFFFF)"/i)
  })

  // On 1600×960 the height limits the scale: 960 / 812 ≈ 1.182, so the width is about 443.3 and x
  // about 578.3. On 320×1624 the width limits it: the design is about 692.9 high and starts near y
  // = 465.5.
  it.each([
    ['a taller screen', 320, 812 * 2, { x: 0, width: 320 }],
    ['a landscape screen', 1600, 960, { x: (1600 - (375 * 960) / 812) / 2, width: (375 * 960) / 812 }],
  ])('the splash design fits whole and centred on %s', (_, w, h, expected) => {
    const design = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 812"><rect width="375" height="812" fill="#fff"/></svg>'
    const inner = /<svg x="([\d.]+)" y="([\d.]+)" width="([\d.]+)" height="([\d.]+)"/.exec(splashSvg(design, w, h))!
    const [x, y, width, height] = inner.slice(1).map(Number)
    expect(x).toBeCloseTo(expected.x)
    expect(width).toBeCloseTo(expected.width)
    expect(y + height / 2).toBeCloseTo(h / 2)
    // The smaller ratio is 1 when one side fills the screen exactly and the other does not
    // overflow; below 1 the design would be cut off.
    expect(Math.min(w / width, h / height)).toBeCloseTo(1)
  })
})
