/*
 * Reads the committed Android and iOS project files as text and checks settings that must agree
 * across files. Nothing is built or run: regular expressions pull values out of one file, and the
 * tests look for them in another, such as a plug-in name shared by Java and TypeScript. Two tests
 * also read or probe outside those sources, in node_modules and for folders that must be absent.
 */
import { existsSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'

const root = path.resolve(import.meta.dirname, '..')
const read = (f: string) => readFileSync(path.join(root, f), 'utf8')
const res = 'android/app/src/main/res'

describe('the committed native projects', () => {
  it("keeps the preferences file, which holds the sign-in token, out of every backup and device transfer, and only that", () => {
    // The file the preferences plug-in writes on Android: its default group, as shared_prefs/<group>.xml.
    const group = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(
      read('node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'),
    )?.[1]
    // Pins the name and also rules out undefined, which would otherwise be written into the
    // expected paths below as "undefined.xml".
    expect(group).toBe('CapacitorStorage')
    const manifest = read('android/app/src/main/AndroidManifest.xml')
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"')
    expect(manifest).toContain('android:fullBackupContent="@xml/full_backup_content"')
    const rules = read(`${res}/xml/data_extraction_rules.xml`)
    const full = read(`${res}/xml/full_backup_content.xml`)
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? ''
      // Comparing the whole list makes any further rule fail, an include among them. A section
      // that is missing gives an empty body, whose match is null, so it fails too.
      expect(body.match(/<(exclude|include)\b[^>]*>/g), section).toEqual([`<exclude domain="sharedpref" path="${group}.xml" />`])
    }
    expect(full.match(/<(exclude|include)\b[^>]*>/g)).toEqual([`<exclude domain="sharedpref" path="${group}.xml" />`])
  })

  it('shares no more than the app-private Pictures folder through the FileProvider', () => {
    const paths = read(`${res}/xml/file_paths.xml`)
    // The pattern catches every tag whose name ends in "-path", so a second shared folder of any
    // kind lengthens the list and fails. The enclosing paths element does not match.
    expect(paths.match(/<[a-z-]+-path\b[^>]*>/g)).toEqual(['<external-files-path name="my_images" path="Pictures/" />'])
  })

  it("has none of the template's test stubs for another package", () => {
    expect(existsSync(path.join(root, 'android/app/src/test'))).toBe(false)
    expect(existsSync(path.join(root, 'android/app/src/androidTest'))).toBe(false)
  })

  it('sets the target SDK from variables.gradle', () => {
    const target = /targetSdkVersion\s*=\s*(\d+)/.exec(read('android/variables.gradle'))?.[1]
    // If the assignment is not found, Number(undefined) is NaN and the comparison fails.
    expect(Number(target)).toBeGreaterThanOrEqual(35)
    expect(read('android/app/build.gradle')).toMatch(/defaultConfig \{[\s\S]*targetSdk = rootProject\.ext\.targetSdkVersion/)
  })

  it("registers the app's own landscape plug-in under the name and method the orientation layer calls", () => {
    const java = 'android/app/src/main/java/cn/norquillsoft/vantoro'
    const plugin = read(`${java}/LandscapePlugin.java`)
    const activity = read(`${java}/MainActivity.java`)
    const layer = read('src/core/platform/orientation.ts')
    // Capacitor links the two sides by this string, so it is taken from the Java annotation and
    // then looked for in the TypeScript call; renaming one side alone fails.
    const name = /@CapacitorPlugin\(name = "(\w+)"\)/.exec(plugin)?.[1]
    expect(layer).toContain(`registerPlugin<{ allowBothSides(): Promise<void> }>('${name}')`)
    expect(plugin).toMatch(/@PluginMethod\s+public void allowBothSides\(PluginCall call\)/)
    // Both landscape sides as the user's auto-rotate allows.
    expect(plugin).toContain('SCREEN_ORIENTATION_USER_LANDSCAPE')
    // A plug-in registers before the bridge starts in super.onCreate.
    expect(activity.indexOf('registerPlugin(LandscapePlugin.class)')).toBeGreaterThan(-1)
    // Relies on the check before it: a missing registration gives index -1, which would also count
    // as "before" super.onCreate.
    expect(activity.indexOf('registerPlugin(LandscapePlugin.class)')).toBeLessThan(activity.indexOf('super.onCreate'))
  })

  it('tells iOS users in Chinese why casting reaches the local network', () => {
    const reason = /<key>NSLocalNetworkUsageDescription<\/key>\s*<string>([^<]+)<\/string>/.exec(read('ios/App/App/Info.plist'))?.[1]
    expect(reason).toMatch(/投屏/)
  })
})
