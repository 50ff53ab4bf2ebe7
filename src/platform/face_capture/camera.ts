/** The longest side of a face picture we send; larger frames only cost upload time. */
export const MAX_PICTURE_SIDE = 640

/** The device has no camera to take a face picture with. */
export class NoCameraError extends Error {
  constructor() {
    super('no camera')
    this.name = 'NoCameraError'
  }
}

/** Errors of getUserMedia that mean there is no usable camera at all. */
const NO_CAMERA_ERRORS = new Set(['NotFoundError', 'OverconstrainedError'])

export function isNoCameraError(error: unknown): boolean {
  return error instanceof DOMException && NO_CAMERA_ERRORS.has(error.name)
}

/** The front camera's live picture, without sound. */
export async function openFrontCamera(): Promise<MediaStream> {
  if (!navigator.mediaDevices?.getUserMedia) {
    throw new DOMException('no media devices', 'NotFoundError')
  }
  return navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false })
}

export function stopStream(stream: MediaStream | null): void {
  for (const track of stream?.getTracks() ?? []) track.stop()
}

/** The frame's size scaled down, never up, so that its longer side is at most `max`. */
export function pictureSize(
  width: number,
  height: number,
  max = MAX_PICTURE_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  }
}

/** The video's current frame as Base64 JPEG text (no data-URL prefix); null without a frame. */
export function grabJpeg(video: HTMLVideoElement, max = MAX_PICTURE_SIDE): string | null {
  if (video.videoWidth === 0 || video.videoHeight === 0) return null
  const size = pictureSize(video.videoWidth, video.videoHeight, max)
  const canvas = document.createElement('canvas')
  canvas.width = size.width
  canvas.height = size.height
  const context = canvas.getContext('2d')
  if (!context) return null
  context.drawImage(video, 0, 0, size.width, size.height)
  const url = canvas.toDataURL('image/jpeg', 0.9)
  const prefix = 'data:image/jpeg;base64,'
  return url.startsWith(prefix) ? url.slice(prefix.length) : null
}
