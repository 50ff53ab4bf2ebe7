import { registerPlugin } from '@capacitor/core'
import { capability, isNative } from './capability'
import { NoCameraError } from './face_capture/camera'
import { isUnavailable } from './unavailable'

export { NoCameraError }

/** The face-liveness capability: one live face picture as Base64 JPEG text. */
export interface FaceAuth {
  /** False when the device surely has no camera. */
  hasCamera(): Promise<boolean>
  /**
   * Takes one live face picture, camera permission granted; null when the user cancelled.
   * Throws `NoCameraError` when there is no camera, another error when it cannot be opened.
   */
  startFaceAuthSilent(): Promise<string | null>
}

/** The shells' own bridge to the vendor's silent liveness check. */
interface FaceAuthNativePlugin {
  startFaceAuthSilent(): Promise<{ value?: unknown }>
}

/**
 * The vendor's check through the shells' plugin; a build without the vendor SDK answers
 * "unavailable", and the picture is then taken with our capture screen in the web view.
 */
class NativeFaceAuth implements FaceAuth {
  private readonly plugin = registerPlugin<FaceAuthNativePlugin>('LumaroFaceAuth')
  private readonly fallback = new BrowserFaceAuth()

  hasCamera(): Promise<boolean> {
    return this.fallback.hasCamera()
  }

  async startFaceAuthSilent(): Promise<string | null> {
    let answer: { value?: unknown }
    try {
      answer = await this.plugin.startFaceAuthSilent()
    } catch (error) {
      if (isUnavailable(error)) return this.fallback.startFaceAuthSilent()
      throw error
    }
    const value = answer?.value
    if (value == null || value === '') return null
    if (typeof value !== 'string') throw new Error('face picture in an unknown form')
    return value
  }
}

/**
 * The browser's capture screen over the front camera, opened by the app (it lives with the face
 * screens): it closes with the picture, with nothing (cancelled), or with the camera's failure.
 */
export type FaceCaptureScreen = () => Promise<string | Error | undefined>

let captureScreen: FaceCaptureScreen | null = null

/** Gives the browser form its capture screen; the face screens do so as they load. */
export function setFaceCaptureScreen(open: FaceCaptureScreen): void {
  captureScreen = open
}

/** Browser form: our own capture screen over the front camera. */
class BrowserFaceAuth implements FaceAuth {
  async hasCamera(): Promise<boolean> {
    const media = navigator.mediaDevices
    if (!media?.getUserMedia) return false
    // Before any permission browsers still list each kind of device, without labels.
    const devices = await media.enumerateDevices().catch(() => null)
    return devices == null || devices.some((d) => d.kind === 'videoinput')
  }

  async startFaceAuthSilent(): Promise<string | null> {
    if (!captureScreen) throw new Error('no face capture screen')
    const result = await captureScreen()
    if (result instanceof Error) throw result
    return result ?? null
  }
}

export const faceAuth = capability<FaceAuth>(() =>
  isNative() ? new NativeFaceAuth() : new BrowserFaceAuth(),
)

/** Test double: answers with the next scripted picture (null: cancelled) and counts the calls. */
export class FakeFaceAuth implements FaceAuth {
  calls = 0

  constructor(
    /** Each a picture, null (cancelled) or the camera's failure. */
    public pictures: (string | null | Error)[] = [],
    public camera = true,
  ) {}

  async hasCamera(): Promise<boolean> {
    return this.camera
  }

  async startFaceAuthSilent(): Promise<string | null> {
    this.calls++
    const next = this.pictures.length > 1 ? this.pictures.shift() : this.pictures[0]
    if (next instanceof Error) throw next
    return next ?? null
  }
}
