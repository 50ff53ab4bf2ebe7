// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { Nav } from '@/framework'
import { faceAuth, NoCameraError } from '@/platform/face_auth'
import { pictureSize } from '@/platform/face_capture/camera'
import { renderWithApp, resetNav } from '@/test/render'
// The face screens give the browser form its capture screen as they load.
import '../../face_auth_plugin'

/** A camera whose tracks remember whether they were stopped. */
class FakeCamera {
  /**
   * One entry is added for each request that does not fail, at the moment of the request. A held
   * stream therefore counts as live before it is delivered.
   */
  readonly tracks: { stopped: boolean; stop(): void }[] = []
  constraints: MediaStreamConstraints[] = []
  /**
   * Doubles as the hold flag: null lets a stream resolve at once, anything else keeps it back.
   * `hold` puts in a function that does nothing, and the request then replaces it with the one
   * that resolves its stream.
   */
  private release: (() => void) | null = null

  constructor(private readonly failure?: string) {}

  /** Holds the next stream back until `deliver` is called. */
  hold(): void {
    this.release = () => {}
  }

  /**
   * Clears the flag before releasing, so later requests resolve at once again. Called before the
   * view has asked for a camera, it would run only the empty function and hold nothing back.
   */
  deliver(): void {
    const release = this.release
    this.release = null
    release?.()
  }

  get live(): number {
    return this.tracks.filter((t) => !t.stopped).length
  }

  /**
   * An arrow function, because `setup` hands it over as a bare property of `mediaDevices` and
   * `this` must still be the fake camera. The constraints are recorded first, so a failing request
   * leaves a trace too.
   */
  getUserMedia = (constraints: MediaStreamConstraints): Promise<MediaStream> => {
    this.constraints.push(constraints)
    if (this.failure) return Promise.reject(new DOMException('camera', this.failure))
    const track = {
      stopped: false,
      stop() {
        this.stopped = true
      },
    }
    this.tracks.push(track)
    const stream = { getTracks: () => [track] } as unknown as MediaStream
    if (!this.release) return Promise.resolve(stream)
    return new Promise((resolve) => {
      this.release = () => resolve(stream)
    })
  }
}

function setup(camera: FakeCamera) {
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: {
      getUserMedia: camera.getUserMedia,
      enumerateDevices: async () => [{ kind: 'videoinput' }],
    },
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLVideoElement.prototype, 'videoWidth', 'get').mockReturnValue(1280)
  vi.spyOn(HTMLVideoElement.prototype, 'videoHeight', 'get').mockReturnValue(720)
  // Records the canvas size at the moment of drawing, so a size set only after `drawImage` would
  // be noticed.
  const drawn: { width: number; height: number }[] = []
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return {
      drawImage: () => drawn.push({ width: this.width, height: this.height }),
    } as unknown as CanvasRenderingContext2D
  } as unknown as HTMLCanvasElement['getContext'])
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(
    'data:image/jpeg;base64,/9j/AAAA',
  )
  resetNav()
  Nav.setRoutes([{ name: '/FaceGuideView', page: () => <p>face</p> }])
  renderWithApp(<div />)
  act(() => void Nav.toNamed('/FaceGuideView'))
  let result: Promise<string | null> = Promise.resolve(null)
  act(() => {
    result = faceAuth().startFaceAuthSilent()
  })
  return { result, drawn }
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('the browser face capture screen', () => {
  it('shows the front camera and "拍摄" yields a JPEG of at most 640 px', async () => {
    const camera = new FakeCamera()
    const { result, drawn } = setup(camera)
    const shoot = await screen.findByRole('button', { name: '拍摄' })
    // The button waits for the video's first frame. The test fires `loadedData` itself further
    // down, and only then can the click take a picture.
    expect(shoot).toBeDisabled()
    await waitFor(() => expect(camera.live).toBe(1))
    expect(camera.constraints).toEqual([{ video: { facingMode: 'user' }, audio: false }])
    fireEvent.loadedData(screen.getByLabelText('前置摄像头画面'))
    fireEvent.click(shoot)
    expect(await result).toBe('/9j/AAAA')
    // The stubbed video is 1280 × 720; bringing the longer side to 640 halves both, giving 640 ×
    // 360.
    expect(drawn).toEqual([{ width: 640, height: 360 }])
    expect(camera.live).toBe(0)
    expect(Nav.current).toBe('/FaceGuideView')
  })

  type Leave = [how: string, leave: () => void]
  const leaves: Leave[] = [
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back action', () => act(() => void Nav.systemBack())],
  ]
  it.each(leaves)('%s yields nothing and releases the camera at once', async (_, leave) => {
    const camera = new FakeCamera()
    const { result } = setup(camera)
    await waitFor(() => expect(camera.live).toBe(1))
    leave()
    // Checked without awaiting anything after `leave`, because the view must let go of the camera
    // when it leaves the stack and not when it unmounts after the exit transition.
    expect(camera.live).toBe(0)
    expect(await result).toBeNull()
  })

  it('stops a camera that opens only after the screen was left', async () => {
    const camera = new FakeCamera()
    camera.hold()
    const { result } = setup(camera)
    await screen.findByRole('button', { name: '取消' })
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    expect(await result).toBeNull()
    await act(async () => camera.deliver())
    // Shows that a camera really was requested; without this, zero live tracks would also hold if
    // none had ever been opened.
    expect(camera.tracks).toHaveLength(1)
    expect(camera.live).toBe(0)
  })

  type Failure = [name: string, noCamera: boolean]
  const failures: Failure[] = [
    ['NotFoundError', true],
    ['OverconstrainedError', true],
    ['NotReadableError', false],
  ]
  it.each(failures)(
    'a camera failing with %s closes the screen with an error',
    async (name, noCamera) => {
      const { result } = setup(new FakeCamera(name))
      let error: unknown = null
      // The rejection is caught inside `act`, so the state changes of closing are flushed before
      // the checks. Had the capture resolved instead, `error` would stay null and the first check
      // would fail.
      await act(async () => {
        await result.catch((e: unknown) => {
          error = e
        })
      })
      expect(error).toBeInstanceOf(Error)
      expect(error instanceof NoCameraError).toBe(noCamera)
      expect(Nav.current).toBe('/FaceGuideView')
    },
  )
})

describe('pictureSize', () => {
  type Case = [width: number, height: number, expected: [number, number]]
  // The longer side is limited to 640 and smaller pictures are not enlarged. For 6400 × 1 the
  // factor is 0.1, which would round the height to 0, so the expected height of 1 covers the lower
  // bound.
  const cases: Case[] = [
    [1280, 720, [640, 360]],
    [480, 640, [480, 640]],
    [720, 1280, [360, 640]],
    [320, 240, [320, 240]],
    [6400, 1, [640, 1]],
  ]
  it.each(cases)('%i × %i gives %j', (width, height, [w, h]) => {
    expect(pictureSize(width, height)).toEqual({ width: w, height: h })
  })
})
