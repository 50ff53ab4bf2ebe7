import { ApiService, type DataToken, type GetOptions, type Params } from '@/services/api_service'
import type { KRTResponse } from '@/services/krt_response'
import { noteUnscriptedCall } from './unscripted'

/** One request the client was asked to send. */
export interface SentRequest {
  method: 'GET' | 'POST'
  path: string
  params: Params
}

/**
 * The API client of controllers that call it directly (the login, whose request the repository
 * does not wrap). It records each request and answers from the script of its path: the answers
 * in order, the last one repeating. An unscripted path fails the test with the path's name, and
 * nothing reaches the network.
 */
export class FakeApiService extends ApiService {
  readonly sent: SentRequest[] = []
  private readonly scripts = new Map<string, KRTResponse<unknown>[]>()

  constructor() {
    super({
      transport: {
        send: () => Promise.reject(new Error('FakeApiService sends nothing')),
      },
    })
  }

  /** Scripts the answers to requests of `path`, taken in order; the last one repeats. */
  answer(path: string, ...answers: KRTResponse<unknown>[]): this {
    if (answers.length === 0) throw new Error(`FakeApiService.answer("${path}") needs an answer`)
    this.scripts.set(path, [...answers])
    return this
  }

  override getData<T>(path: string, _type: DataToken<T>, options: GetOptions = {}) {
    return this.reply<T>({ method: 'GET', path, params: { ...options.query } })
  }

  override postData<T>(path: string, _type: DataToken<T>, params: Params) {
    return this.reply<T>({ method: 'POST', path, params })
  }

  private async reply<T>(request: SentRequest): Promise<KRTResponse<T>> {
    this.sent.push(request)
    const script = this.scripts.get(request.path)
    if (!script) {
      noteUnscriptedCall(`${request.method} ${request.path}`)
      throw new Error(`FakeApiService: ${request.path} was requested but has no scripted answer`)
    }
    // The script holds answers of whatever entity the caller's token names.
    return (script.length > 1 ? script.shift() : script[0]) as KRTResponse<T>
  }
}
