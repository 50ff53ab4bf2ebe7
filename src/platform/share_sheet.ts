import { Directory, Filesystem } from '@capacitor/filesystem'
import { Share } from '@capacitor/share'
import { capability, isNative } from './capability'
import { toBase64 } from './gallery'

/** How a share ended: sent somewhere, or the sheet closed by the user. */
export type ShareOutcome = 'shared' | 'cancelled'

export interface ShareSheet {
  /** Whether this platform can hand a picture file to the system's share sheet. */
  canSharePictures(): Promise<boolean>
  /** Offers the PNG under `fileName` in the share sheet; rejects when the sheet fails. */
  sharePicture(png: Uint8Array, fileName: string): Promise<ShareOutcome>
}

function pngFile(png: Uint8Array, fileName: string): File {
  return new File([png as BlobPart], fileName, { type: 'image/png' })
}

/** Browser form: the Web Share API, where it takes files. */
class BrowserShareSheet implements ShareSheet {
  async canSharePictures(): Promise<boolean> {
    if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
      return false
    }
    try {
      return navigator.canShare({ files: [pngFile(new Uint8Array(0), 'probe.png')] })
    } catch {
      return false
    }
  }

  async sharePicture(png: Uint8Array, fileName: string): Promise<ShareOutcome> {
    try {
      await navigator.share({ files: [pngFile(png, fileName)] })
      return 'shared'
    } catch (error) {
      // The browser reports a sheet the user closed as an abort.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled'
      throw error
    }
  }
}

/** The shells: the picture is written to the cache folder and its address handed to the sheet. */
class NativeShareSheet implements ShareSheet {
  async canSharePictures(): Promise<boolean> {
    try {
      return (await Share.canShare()).value
    } catch {
      return false
    }
  }

  async sharePicture(png: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(png),
      directory: Directory.Cache,
    })
    // The file stays: the receiving app may read it after the sheet has closed, and the system
    // clears the cache folder itself.
    try {
      await Share.share({ files: [uri] })
      return 'shared'
    } catch (error) {
      // Both shells reject a closed sheet with "Share canceled".
      if (error instanceof Error && /cancel/i.test(error.message)) return 'cancelled'
      throw error
    }
  }
}

export const shareSheet = capability<ShareSheet>(() =>
  isNative() ? new NativeShareSheet() : new BrowserShareSheet(),
)

/** Test double: records what was offered and ends as told. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { png: Uint8Array; fileName: string }[] = []
  outcome: ShareOutcome | Error = 'shared'

  constructor(public canShare = true) {}

  async canSharePictures(): Promise<boolean> {
    return this.canShare
  }

  async sharePicture(png: Uint8Array, fileName: string): Promise<ShareOutcome> {
    this.shared.push({ png, fileName })
    if (this.outcome instanceof Error) throw this.outcome
    return this.outcome
  }
}
