import { capability, currentOs, isNative } from './capability'

/** The answer of a save, in the keys the callers read. */
export interface GallerySaveResult {
  isSuccess: boolean
  filePath: string | null
  errorMessage: string | null
  /** The user refused the app access to the photo library: the settings prompt applies. */
  accessDenied?: boolean
}

export interface GallerySaveOptions {
  /** JPEG-style quality 1…100; a PNG keeps every pixel whatever it says. */
  quality?: number
  /** Without a name the saver makes one. */
  name?: string
}

export interface Gallery {
  /** Saves a PNG picture to the photo gallery. Never throws: failures come back as a result. */
  saveImage(png: Uint8Array, options?: GallerySaveOptions): Promise<GallerySaveResult>
}

function defaultName(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `lumaro_${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}_${pad(
    d.getHours(),
  )}${pad(d.getMinutes())}${pad(d.getSeconds())}.png`
}

function failure(error: unknown): GallerySaveResult {
  const message = error instanceof Error ? error.message : String(error)
  return { isSuccess: false, filePath: null, errorMessage: message || '保存失败' }
}

/** Browser form: the picture is offered as a download, the browser's nearest thing to a gallery. */
export class BrowserGallery implements Gallery {
  async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    try {
      const name = options.name ?? defaultName()
      const url = URL.createObjectURL(new Blob([png as BlobPart], { type: 'image/png' }))
      const link = document.createElement('a')
      link.href = url
      link.download = name
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      // The download has taken its own copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000)
      return { isSuccess: true, filePath: name, errorMessage: null }
    } catch (error) {
      return failure(error)
    }
  }
}

/** The album the app's pictures go to on Android; iOS saves into the library's own roll. */
const ANDROID_ALBUM = 'Lumaro'

/**
 * The media plugin, loaded on first use. iOS asks for add-only access to the library itself;
 * Android writes into the app's own media folder, which needs no permission and which the media
 * scanner shows in the gallery.
 */
class NativeGallery implements Gallery {
  // In a wrapper: a promise must not resolve to a plugin proxy, which answers `then` too.
  private readonly loaded = import('@capacitor-community/media').then((m) => ({ media: m.Media }))

  async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    try {
      const { media } = await this.loaded
      const path = `data:image/png;base64,${toBase64(png)}`
      const fileName = (options.name ?? defaultName()).replace(/\.png$/, '')
      const answer: unknown =
        currentOs() === 'android'
          ? await media.savePhoto({ path, fileName, albumIdentifier: await androidAlbum(media) })
          : await media.savePhoto({ path })
      const filePath = (answer as { filePath?: unknown } | null)?.filePath
      return {
        isSuccess: true,
        filePath: typeof filePath === 'string' ? filePath : null,
        errorMessage: null,
      }
    } catch (error) {
      const denied = (error as { code?: unknown } | null)?.code === 'accessDenied'
      // The plugin's own texts are English and meant for developers.
      return {
        isSuccess: false,
        filePath: null,
        errorMessage: '保存失败',
        ...(denied ? { accessDenied: true } : {}),
      }
    }
  }
}

type MediaPlugin = typeof import('@capacitor-community/media').Media

async function androidAlbum(media: MediaPlugin): Promise<string> {
  const { path } = await media.getAlbumsPath()
  // Made on the first save; later ones find it there and the plugin says so by refusing.
  await media.createAlbum({ name: ANDROID_ALBUM }).catch(() => {})
  return `${path}/${ANDROID_ALBUM}`
}

/** The bytes as Base64 text, in pieces small enough for the argument limit of a call. */
export function toBase64(bytes: Uint8Array): string {
  let binary = ''
  const chunk = 0x8000
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk))
  }
  return btoa(binary)
}

export const gallery = capability<Gallery>(() =>
  isNative() ? new NativeGallery() : new BrowserGallery(),
)

export class FakeGallery implements Gallery {
  readonly saved: { png: Uint8Array; options: GallerySaveOptions }[] = []
  result: GallerySaveResult = { isSuccess: true, filePath: 'fake.png', errorMessage: null }

  async saveImage(png: Uint8Array, options: GallerySaveOptions = {}): Promise<GallerySaveResult> {
    this.saved.push({ png, options })
    return this.result
  }
}
