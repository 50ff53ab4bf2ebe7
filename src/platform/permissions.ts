import { capability, isNative } from './capability'

/** Runtime permissions the app asks for: the camera, and the photo library for saving pictures. */
export type PermissionKind = 'camera' | 'photos'

export type PermissionResult = Record<PermissionKind, boolean>

export interface Permissions {
  /** Asks for all given permissions at once; answers which of them are granted. */
  request(kinds: readonly PermissionKind[]): Promise<Partial<PermissionResult>>
  /** Opens the app's page in the system settings; false when the platform has none. */
  openAppSettings(): Promise<boolean>
}

const granted = (state: string) => state === 'granted' || state === 'limited'

/**
 * The camera through the camera plugin. Saving pictures asks nothing here: the media plugin
 * asks iOS for add-only access when it saves (the camera plugin would ask to read the whole
 * library), and Android needs no permission for it (see the gallery).
 */
class NativePermissions implements Permissions {
  async request(kinds: readonly PermissionKind[]): Promise<Partial<PermissionResult>> {
    const result: Partial<PermissionResult> = {}
    for (const kind of kinds) result[kind] = kind === 'photos' ? true : await this.camera()
    return result
  }

  private async camera(): Promise<boolean> {
    try {
      // Loaded when first asked: the first screen has no use for the camera plugin.
      const { Camera } = await import('@capacitor/camera')
      const current = await Camera.checkPermissions()
      if (granted(current.camera)) return true
      return granted((await Camera.requestPermissions({ permissions: ['camera'] })).camera)
    } catch {
      return false
    }
  }

  async openAppSettings(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import(
        'capacitor-native-settings'
      )
      const { status } = await NativeSettings.open({
        optionAndroid: AndroidSettings.ApplicationDetails,
        optionIOS: IOSSettings.App,
      })
      return status === true
    } catch {
      return false
    }
  }
}

/**
 * Browser form: the camera through the Permissions API and a one-off getUserMedia prompt;
 * saving pictures is a download, which needs no permission.
 */
class BrowserPermissions implements Permissions {
  async request(kinds: readonly PermissionKind[]): Promise<Partial<PermissionResult>> {
    const result: Partial<PermissionResult> = {}
    for (const kind of kinds) result[kind] = kind === 'camera' ? await this.camera() : true
    return result
  }

  private async camera(): Promise<boolean> {
    const state = await navigator.permissions
      ?.query({ name: 'camera' as PermissionName })
      .then((s) => s.state)
      .catch(() => 'prompt')
    if (state === 'granted') return true
    if (state === 'denied' || !navigator.mediaDevices?.getUserMedia) return false
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true })
      for (const track of stream.getTracks()) track.stop()
      return true
    } catch {
      return false
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false
  }
}

export const permissions = capability<Permissions>(() =>
  isNative() ? new NativePermissions() : new BrowserPermissions(),
)

/** Test double: answers from a table of granted permissions and records what was asked. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionKind[][] = []
  settingsOpened = 0

  constructor(
    public grants: Partial<PermissionResult> = {},
    public hasSettings = true,
  ) {}

  async request(kinds: readonly PermissionKind[]): Promise<Partial<PermissionResult>> {
    this.requests.push([...kinds])
    return Object.fromEntries(kinds.map((k) => [k, this.grants[k] ?? false]))
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++
    return this.hasSettings
  }
}
