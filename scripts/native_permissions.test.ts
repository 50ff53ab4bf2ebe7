import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import type { PermissionKind } from '../src/platform/permissions'

const root = new URL('..', import.meta.url).pathname
const read = (path: string) => readFileSync(join(root, path), 'utf8')

/**
 * What each runtime permission the app asks for needs from each shell. Saving pictures needs no
 * Android permission (the media plugin writes into the app's own media folder) and add-only
 * access on iOS.
 */
const NEEDS: Record<PermissionKind, { android: string[]; ios: string[] }> = {
  camera: { android: ['android.permission.CAMERA'], ios: ['NSCameraUsageDescription'] },
  photos: { android: [], ios: ['NSPhotoLibraryAddUsageDescription'] },
}
/** Declared for the app as a whole, not asked for at run time. */
const ALWAYS = ['android.permission.INTERNET']

function sources(dir: string): string[] {
  return readdirSync(join(root, dir)).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(join(root, path)).isDirectory()) return sources(path)
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : []
  })
}

/** The permission kinds the app's code asks for, read off its calls. */
function askedKinds(): Set<string> {
  const asked = new Set<string>()
  const call = /(?:checkPermissions|\.request)\(\s*\[([^\]]*)\]/g
  for (const file of sources('src')) {
    for (const match of read(file).matchAll(call)) {
      for (const kind of match[1].matchAll(/'(\w+)'/g)) asked.add(kind[1])
    }
  }
  return asked
}

const manifest = read('android/app/src/main/AndroidManifest.xml')
const androidDeclared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
  (m) => m[1],
)
const plist = read('ios/App/App/Info.plist')
const iosDescriptions = new Map(
  [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map(
    (m) => [m[1], m[2]],
  ),
)

describe('the permissions the shells declare', () => {
  const asked = [...askedKinds()]

  it('cover every kind the code asks for, and only kinds the adapter knows', () => {
    expect(asked.sort()).toEqual(Object.keys(NEEDS).sort())
  })

  it.each(Object.entries(NEEDS))('"%s": declared in the manifest and Info.plist', (_, needs) => {
    for (const permission of needs.android) expect(androidDeclared).toContain(permission)
    for (const key of needs.ios) {
      // Shown to the user by the system's permission prompt, in the app's language.
      expect(iosDescriptions.get(key)).toMatch(/[\u4e00-\u9fff]{4,}/)
    }
  })

  it('asks for nothing the app does not use', () => {
    const used = Object.values(NEEDS)
    expect(androidDeclared.sort()).toEqual([...ALWAYS, ...used.flatMap((n) => n.android)].sort())
    expect([...iosDescriptions.keys()].sort()).toEqual(used.flatMap((n) => n.ios).sort())
  })

  it("associates the universal link's domain with the iOS app", () => {
    const env = read('.env')
    const link = /^VITE_WECHAT_UNIVERSAL_LINK=(.*)$/m.exec(env)?.[1] ?? ''
    const entitlements = read('ios/App/App/App.entitlements')
    expect(entitlements).toContain(`<string>applinks:${new URL(link).host}</string>`)
  })
})
