import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { NativeError, type NativeOs, type NativePlugins, nativePlugins } from './native_plugins'

export type { NativeOs }

/** A plugin call as Capacitor's bridge script posts it to the native side. */
export interface NativeCall {
  callbackId: string
  pluginId: string
  methodName: string
  options: Record<string, unknown>
}

interface NativeResult {
  callbackId: string
  pluginId: string
  methodName: string
  success: boolean
  data?: unknown
  error?: { message: string; code?: string }
}

const require = createRequire(import.meta.url)

/** Capacitor's own bridge script, as each shell injects it before the page's scripts. */
function bridgeScript(os: NativeOs): string {
  const file =
    os === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'
  return readFileSync(require.resolve(file), 'utf8')
}

/**
 * What the shell injects at document start: its globals and the plugin headers (the names and
 * methods of the plugins it has), the message port the bridge posts to, then the bridge itself.
 * Only the top frame gets it, as in the shells.
 */
function injected(os: NativeOs, headers: unknown): string {
  const port =
    os === 'android'
      ? `window.androidBridge = { postMessage: (json) => deliver(JSON.parse(json)) }`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => deliver(JSON.parse(JSON.stringify(data))) } } }
         // The iOS bridge asks synchronously whether native HTTP patches fetch; it does not.
         const ask = window.prompt.bind(window)
         window.prompt = (text) => (String(text).includes('"CapacitorHttp"') ? 'false' : ask(text))`
  return `(() => {
    if (window.top !== window) return
    const deliver = (call) => {
      window.__lumaroNative(call).then((result) => {
        if (result) window.Capacitor.fromNative(result)
      })
    }
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {}, PluginHeaders: ${JSON.stringify(headers)} }
    window.WEBVIEW_SERVER_URL = location.origin
    ${port}
    ${bridgeScript(os)}
  })()`
}

/**
 * The native side of a shell, played in the test process: it answers each plugin call the app
 * makes through Capacitor's real bridge script, keeps the plugins' state where a test can read
 * it, and sends events (the back button) as the shell would.
 */
export class NativeSide {
  readonly calls: NativeCall[] = []
  /** Calls to a plugin or method the shell does not have. */
  readonly unexpected: string[] = []
  readonly plugins: NativePlugins
  private readonly listeners = new Map<string, string[]>()
  private page: Page | null = null

  constructor(
    readonly os: NativeOs,
    /** Where native HTTP sends a request for an address (a private sandbox's reroute). */
    rewrite: (url: string) => string = (url) => url,
  ) {
    this.plugins = nativePlugins(os, rewrite)
  }

  /** Installs the shell in `page`: to run before the app is opened. */
  async install(page: Page): Promise<void> {
    this.page = page
    await page.exposeFunction('__lumaroNative', (call: NativeCall) => this.handle(call))
    const headers = Object.entries(this.plugins.handlers).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'callback' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    }))
    await page.addInitScript({ content: injected(this.os, headers) })
  }

  /** The calls made to one plugin, optionally of one method. */
  callsTo(pluginId: string, methodName?: string): NativeCall[] {
    return this.calls.filter(
      (c) => c.pluginId === pluginId && (methodName == null || c.methodName === methodName),
    )
  }

  /** Sends a plugin event to every listener the app has for it. */
  async emit(pluginId: string, eventName: string, data: unknown = {}): Promise<void> {
    const ids = this.listeners.get(`${pluginId}.${eventName}`) ?? []
    if (ids.length === 0) throw new Error(`the app does not listen to ${pluginId} ${eventName}`)
    for (const callbackId of ids) {
      await this.page?.evaluate(
        (result) =>
          (
            window as unknown as { Capacitor: { fromNative(r: unknown): void } }
          ).Capacitor.fromNative(result),
        { callbackId, pluginId, methodName: 'addListener', success: true, data },
      )
    }
  }

  private async handle(call: NativeCall): Promise<NativeResult | null> {
    // The iOS bridge copies console lines to the native log; they expect no answer.
    if (call.pluginId === 'Console') return null
    this.calls.push(call)
    const answer = (result: Omit<NativeResult, 'callbackId' | 'pluginId' | 'methodName'>) => ({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      ...result,
    })
    const key = `${call.pluginId}.${String(call.options.eventName)}`
    if (call.methodName === 'addListener') {
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), call.callbackId])
      return null
    }
    if (call.methodName === 'removeListener') {
      const id = String(call.options.callbackId)
      this.listeners.set(
        key,
        (this.listeners.get(key) ?? []).filter((c) => c !== id),
      )
      return null
    }
    if (call.methodName === 'removeAllListeners') {
      for (const name of [...this.listeners.keys()]) {
        if (name.startsWith(`${call.pluginId}.`)) this.listeners.delete(name)
      }
      return answer({ success: true })
    }
    const method = this.plugins.handlers[call.pluginId]?.[call.methodName]
    if (!method) {
      this.unexpected.push(`${call.pluginId}.${call.methodName}`)
      return answer({
        success: false,
        error: {
          message: `"${call.pluginId}.${call.methodName}()" is not implemented on ${this.os}`,
          code: 'UNIMPLEMENTED',
        },
      })
    }
    try {
      return answer({ success: true, data: (await method(call.options)) ?? {} })
    } catch (error) {
      const { message, code } =
        error instanceof NativeError ? error : { message: String(error), code: undefined }
      return answer({ success: false, error: { message, code } })
    }
  }
}
