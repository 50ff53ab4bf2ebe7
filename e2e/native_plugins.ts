export type NativeOs = 'android' | 'ios'

/** A rejection as a native plugin sends it: a message and, mostly, a code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
  }
}

type Options = Record<string, unknown>
type Method = (options: Options) => unknown

/** A picture the media plugin was handed, with where it was asked to go. */
export interface SavedPhoto {
  png: Buffer
  fileName: string | null
  albumIdentifier: string | null
}

/** Permission states as the camera plugin reports them. */
type PermissionState = 'granted' | 'denied' | 'prompt'

const CACHE = {
  android: 'file:///data/user/0/com.lumaro.promoter/cache',
  ios: 'file:///var/mobile/Containers/Data/Application/LUMARO/Library/Caches',
}
const ALBUMS = '/storage/emulated/0/Android/media/com.lumaro.promoter'

/** The state the fake plugins keep, for tests to read and to set. */
export interface NativePlugins {
  handlers: Record<string, Record<string, Method>>
  /** The ordinary preference file (Preferences), by key. */
  preferences: Map<string, string>
  /** Keychain / Keystore entries of the secure-storage plugin, by its prefixed key. */
  secure: Map<string, string>
  /** Files written through Filesystem, by address, as Base64. */
  files: Map<string, string>
  /** Each native HTTP answer's address and decoded body, in order. */
  answers: { url: string; data: unknown }[]
  saved: SavedPhoto[]
  /** The file addresses handed to the share sheet, one list per share. */
  shared: string[][]
  /** How the share sheet ends: shared, or closed by the user. */
  shareEnds: 'shared' | 'cancelled'
  camera: PermissionState
  /** What the camera permission becomes when asked. */
  cameraAnswer: PermissionState
  /** The answer of the photo library to the media plugin on iOS. */
  photoLibraryAllowed: boolean
  clipboard: string
  opened: string[]
  settingsOpened: number
  minimized: number
  exited: number
}

/** Capacitor's answer to a call our own plugins cannot serve without the vendor SDK. */
function unavailable(sdk: string): Method {
  return () => {
    throw new NativeError(`${sdk} is not part of this build`, 'UNAVAILABLE')
  }
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * Native HTTP as the shells' CapacitorHttp does it: the request leaves from the native side (no
 * CORS), redirects are not followed when asked not to, and a JSON answer comes back decoded.
 */
async function nativeRequest(
  options: Options,
  rewrite: (url: string) => string,
  answers: NativePlugins['answers'],
) {
  const headers = (options.headers ?? {}) as Record<string, string>
  const timeout = Number(options.readTimeout ?? options.connectTimeout ?? 30_000)
  const response = await fetch(rewrite(text(options.url)), {
    method: text(options.method) || 'GET',
    headers,
    body: options.data == null ? undefined : text(options.data),
    redirect: options.disableRedirects ? 'manual' : 'follow',
    signal: AbortSignal.timeout(timeout),
  }).catch((error: unknown) => {
    throw new NativeError(error instanceof Error ? error.message : String(error))
  })
  const body = await response.text()
  const type = response.headers.get('content-type') ?? ''
  let data: unknown = body
  if (type.includes('application/json')) {
    try {
      data = JSON.parse(body)
    } catch {
      data = body
    }
  }
  answers.push({ url: text(options.url), data })
  return {
    status: response.status,
    headers: Object.fromEntries(response.headers),
    url: response.url || text(options.url),
    data,
  }
}

/** The plugins each shell has, answering as the plugins document their calls. */
export function nativePlugins(os: NativeOs, rewrite: (url: string) => string): NativePlugins {
  const state: Omit<NativePlugins, 'handlers'> = {
    preferences: new Map(),
    secure: new Map(),
    files: new Map(),
    answers: [],
    saved: [],
    shared: [],
    shareEnds: 'shared',
    camera: 'prompt',
    cameraAnswer: 'granted',
    photoLibraryAllowed: true,
    clipboard: '',
    opened: [],
    settingsOpened: 0,
    minimized: 0,
    exited: 0,
  }
  const preference = (o: Options) => text(o.key)
  const permissions = () => ({ camera: state.camera, photos: 'granted' })

  const handlers: Record<string, Record<string, Method>> = {
    CapacitorHttp: { request: (o) => nativeRequest(o, rewrite, state.answers) },
    Preferences: {
      configure: () => {},
      get: (o) => ({ value: state.preferences.get(preference(o)) ?? null }),
      set: (o) => void state.preferences.set(preference(o), text(o.value)),
      remove: (o) => void state.preferences.delete(preference(o)),
      keys: () => ({ keys: [...state.preferences.keys()] }),
      clear: () => state.preferences.clear(),
    },
    SecureStorage: {
      setSynchronizeKeychain: () => {},
      internalGetItem: (o) => ({ data: state.secure.get(text(o.prefixedKey)) ?? null }),
      internalSetItem: (o) => void state.secure.set(text(o.prefixedKey), text(o.data)),
      internalRemoveItem: (o) => ({ success: state.secure.delete(text(o.prefixedKey)) }),
      clearItemsWithPrefix: (o) => {
        for (const key of [...state.secure.keys()]) {
          if (key.startsWith(text(o.prefix))) state.secure.delete(key)
        }
      },
      getPrefixedKeys: (o) => ({
        keys: [...state.secure.keys()].filter((k) => k.startsWith(text(o.prefix))),
      }),
    },
    Device: {
      getId: () => ({ identifier: `${os}-device-0001` }),
      getInfo: () =>
        os === 'android'
          ? {
              platform: 'android',
              operatingSystem: 'android',
              osVersion: '14',
              androidSDKVersion: 34,
              manufacturer: 'Google',
              model: 'Pixel 8',
              isVirtual: true,
              webViewVersion: '132.0.6834.79',
            }
          : {
              platform: 'ios',
              operatingSystem: 'ios',
              osVersion: '18.2',
              iOSVersion: 180200,
              manufacturer: 'Apple',
              model: 'iPhone16,1',
              isVirtual: true,
              webViewVersion: '18.2',
            },
      getLanguageCode: () => ({ value: 'zh' }),
      getLanguageTag: () => ({ value: 'zh-CN' }),
    },
    App: {
      getInfo: () => ({ name: 'Lumaro', id: 'com.lumaro.promoter', version: '1.0.0', build: '1' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: () => void state.exited++,
      minimizeApp: () => void state.minimized++,
    },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    StatusBar: {
      setOverlaysWebView: () => {},
      setStyle: () => {},
      setBackgroundColor: () => {},
      show: () => {},
      hide: () => {},
    },
    ScreenOrientation: {
      lock: () => {},
      unlock: () => {},
      orientation: () => ({ type: 'portrait-primary' }),
    },
    Camera: {
      checkPermissions: permissions,
      requestPermissions: (o) => {
        const asked = Array.isArray(o.permissions) ? o.permissions : ['camera', 'photos']
        if (asked.includes('camera') && state.camera === 'prompt') state.camera = state.cameraAnswer
        return permissions()
      },
    },
    Clipboard: {
      write: (o) => {
        state.clipboard = text(o.string ?? o.url ?? o.image)
      },
      read: () => ({ type: 'text/plain', value: state.clipboard }),
    },
    Browser: { open: (o) => void state.opened.push(text(o.url)), close: () => {} },
    Filesystem: {
      writeFile: (o) => {
        const uri = `${CACHE[os]}/${encodeURIComponent(text(o.path))}`
        state.files.set(uri, text(o.data))
        return { uri }
      },
      getUri: (o) => ({ uri: `${CACHE[os]}/${encodeURIComponent(text(o.path))}` }),
      deleteFile: (o) =>
        void state.files.delete(`${CACHE[os]}/${encodeURIComponent(text(o.path))}`),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: (o) => {
        const files = Array.isArray(o.files) ? o.files.map(text) : []
        for (const file of files) {
          if (!state.files.has(file)) throw new NativeError(`no file at ${file}`)
        }
        if (state.shareEnds === 'cancelled') throw new NativeError('Share canceled')
        state.shared.push(files)
        return { activityType: 'com.tencent.mm' }
      },
    },
    Media: {
      ...(os === 'android' ? { getAlbumsPath: () => ({ path: ALBUMS }) } : {}),
      createAlbum: () => {},
      savePhoto: (o) => {
        const path = text(o.path)
        const match = /^data:image\/png;base64,(.*)$/.exec(path)
        if (!match) throw new NativeError('Unable to download image from URL', 'downloadError')
        const album = typeof o.albumIdentifier === 'string' ? o.albumIdentifier : null
        if (os === 'android' && !album) {
          throw new NativeError('Album identifier required', 'argumentError')
        }
        if (os === 'ios' && !state.photoLibraryAllowed) {
          throw new NativeError('Access to photos not allowed by user', 'accessDenied')
        }
        const fileName = typeof o.fileName === 'string' ? o.fileName : null
        state.saved.push({ png: Buffer.from(match[1], 'base64'), fileName, albumIdentifier: album })
        return { filePath: `${album ?? 'photos'}/${fileName ?? 'IMG'}.png` }
      },
    },
    NativeSettings: {
      open: () => {
        state.settingsOpened++
        return { status: true }
      },
    },
    LumaroWeChat: {
      register: unavailable('The WeChat SDK'),
      launchMiniProgram: unavailable('The WeChat SDK'),
    },
    LumaroAnalytics: { start: unavailable('The analytics SDK') },
    LumaroFaceAuth: { startFaceAuthSilent: unavailable('The face-liveness SDK') },
    LumaroAppUpdater:
      os === 'android'
        ? {
            configure: () => {},
            updateByInfo: (o) => {
              const record = (o.record ?? {}) as Options
              state.opened.push(text(record.downloadUrl))
            },
          }
        : {
            configure: unavailable('The update component'),
            updateByInfo: unavailable('The update component'),
          },
  }
  return Object.assign(state, { handlers })
}
