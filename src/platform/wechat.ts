import { registerPlugin } from '@capacitor/core'
import { capability, isNative } from './capability'

export interface MiniProgramLaunch {
  /** Original ID of the mini-program account. */
  userName: string
  path: string
  /** 0 release, 1 test, 2 preview */
  miniProgramType: 0 | 1 | 2
}

export type WeChatResponse =
  | { kind: 'launchMiniProgram'; errCode: number; extMsg: string | null }
  | { kind: 'other'; errCode: number }

export interface WeChatSdk {
  register(appId: string, universalLink: string): Promise<boolean>
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>
  /** Subscribes to the SDK's responses; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void
}

class ResponseStream {
  private readonly listeners = new Set<(response: WeChatResponse) => void>()

  subscribe(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response)
  }
}

/** Answer a simulator page posts back to the app. */
interface SimulatorMessage {
  type: 'lumaro-miniprogram'
  errCode: number
  extMsg: string | null
}

function isSimulatorMessage(data: unknown): data is SimulatorMessage {
  if (typeof data !== 'object' || data === null) return false
  const m = data as Record<string, unknown>
  return (
    m.type === 'lumaro-miniprogram' &&
    typeof m.errCode === 'number' &&
    (m.extMsg === null || typeof m.extMsg === 'string')
  )
}

/**
 * Browser form: there is no WeChat, so a mini-program opens the sandbox's simulator page in a
 * new window; its answer comes back by postMessage.
 *
 * The simulator's origin is shared with every product and banner page the web page frame shows,
 * so the origin alone proves nothing: an answer counts only when it comes from the window the
 * waiting launch opened, and only the first one.
 */
export class BrowserWeChat implements WeChatSdk {
  private readonly stream = new ResponseStream()
  private listening = false
  private waiting: Window | null = null

  constructor(
    private readonly simulatorOrigin: string,
    private readonly realNameAccount: string,
  ) {}

  async register(): Promise<boolean> {
    return true
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.listen()
    const page = launch.userName === this.realNameAccount ? 'realname' : 'product'
    const url = new URL(`/miniprogram/${page}`, this.simulatorOrigin)
    const at = launch.path.indexOf('?')
    if (page === 'realname' && at >= 0) {
      for (const [k, v] of new URLSearchParams(launch.path.slice(at + 1)))
        url.searchParams.set(k, v)
    }
    url.searchParams.set('path', launch.path)
    url.searchParams.set('userName', launch.userName)
    url.searchParams.set('type', String(launch.miniProgramType))
    url.searchParams.set('origin', window.location.origin)
    this.waiting = window.open(url.toString(), '_blank')
    return this.waiting != null
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listen()
    return this.stream.subscribe(listener)
  }

  private listen(): void {
    if (this.listening) return
    this.listening = true
    const expected = new URL(this.simulatorOrigin).origin
    window.addEventListener('message', (event: MessageEvent) => {
      if (event.origin !== expected || !isSimulatorMessage(event.data)) return
      if (this.waiting == null || event.source !== this.waiting) return
      this.waiting = null
      this.stream.emit({
        kind: 'launchMiniProgram',
        errCode: event.data.errCode,
        extMsg: event.data.extMsg,
      })
    })
  }
}

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ value?: unknown }>
  launchMiniProgram(options: MiniProgramLaunch): Promise<{ value?: unknown }>
  addListener(
    event: 'response',
    listener: (r: { type: string; errCode: number; extMsg?: string | null }) => void,
  ): Promise<{ remove(): Promise<void> }>
}

/** Native form: the shells' own bridge to the WeChat SDK. */
class NativeWeChat implements WeChatSdk {
  private readonly plugin = registerPlugin<WeChatPlugin>('LumaroWeChat')
  private readonly stream = new ResponseStream()
  private bridged = false

  async register(appId: string, universalLink: string): Promise<boolean> {
    try {
      return (await this.plugin.register({ appId, universalLink }))?.value === true
    } catch {
      // A build without the SDK answers "unavailable": not registered, as with a refusal.
      return false
    }
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    return (await this.plugin.launchMiniProgram(launch))?.value === true
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    if (!this.bridged) {
      this.bridged = true
      void this.plugin.addListener('response', (r) =>
        this.stream.emit(
          r.type === 'launchMiniProgram'
            ? { kind: 'launchMiniProgram', errCode: r.errCode, extMsg: r.extMsg ?? null }
            : { kind: 'other', errCode: r.errCode },
        ),
      )
    }
    return this.stream.subscribe(listener)
  }
}

export const wechat = capability<WeChatSdk>(() =>
  isNative()
    ? new NativeWeChat()
    : new BrowserWeChat(
        import.meta.env.VITE_MINIPROGRAM_ORIGIN,
        import.meta.env.VITE_REALNAME_MINIPROGRAM_ID,
      ),
)

/** Test double: records calls; `respond` plays a response from the SDK. */
export class FakeWeChat implements WeChatSdk {
  registered: { appId: string; universalLink: string }[] = []
  launched: MiniProgramLaunch[] = []
  registerResult = true
  launchResult = true
  private readonly stream = new ResponseStream()

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registered.push({ appId, universalLink })
    return this.registerResult
  }

  async launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    this.launched.push(launch)
    return this.launchResult
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return this.stream.subscribe(listener)
  }

  respond(response: WeChatResponse): void {
    this.stream.emit(response)
  }
}
