import type { Offer } from '../../../sandbox/host/version_store'
import { type RunningSandbox, startSandbox } from '../../../sandbox/server'

/** An offer the sandbox's version-control server makes, as the sandbox itself keeps it. */
export type SandboxOffer = Offer

export interface SandboxFault {
  path: '/app/version/getVersionControl' | '/app/version/syncNum'
  body?: string
  status?: number
  drop?: boolean
  latencyMs?: number
  times?: number
}

/** A version answer as decoded JSON, open to the changes a test makes to it. */
export interface RawAnswer {
  [key: string]: unknown
  data: { [key: string]: unknown; versionInfo: Record<string, unknown> }
}

let rules = 0

/** A control code no earlier test has used, so the sandbox's counts start from nothing. */
export function freshRule(): string {
  rules += 1
  return `R-${Date.now().toString(36)}-${rules}`
}

/** The sandbox's version server on a free loopback port, with its developer switches. */
export class SandboxVersionServer {
  private constructor(private readonly sandbox: RunningSandbox) {}

  static async start(): Promise<SandboxVersionServer> {
    const sandbox = await startSandbox({
      proPort: 0,
      testPort: 0,
      versionPort: 0,
      dataDir: ':memory:',
      reset: true,
    })
    return new SandboxVersionServer(sandbox)
  }

  get origin(): string {
    return this.sandbox.origins.version
  }

  close(): Promise<void> {
    return this.sandbox.close()
  }

  /** Sets the version the server offers from now on. */
  async offer(offer: Partial<SandboxOffer>): Promise<void> {
    await this.send('POST', '/__sandbox/version', {
      versionName: '2.0.1',
      versionCode: '21',
      strength: 'WEAK',
      updateMessage: '修复了已知问题',
      versionUrl: 'https://dl.example/lumaro',
      controlCode: freshRule(),
      ...offer,
    })
  }

  /** The count reports received, oldest first, optionally of one rule or one kind. */
  async reports(filter: { controlCode?: string; numType?: string } = {}): Promise<string[]> {
    const res = await fetch(`${this.origin}/__sandbox/version`)
    const { reports } = (await res.json()) as {
      reports: { controlCode: string; numType: string }[]
    }
    return reports
      .filter((r) => filter.controlCode === undefined || r.controlCode === filter.controlCode)
      .filter((r) => filter.numType === undefined || r.numType === filter.numType)
      .map((r) => `${r.numType} ${r.controlCode}`)
      .reverse()
  }

  /** The server's own answer to an app at build 20 asking now. */
  async answer(): Promise<RawAnswer> {
    const form = new FormData()
    for (const [k, v] of Object.entries({
      appCode: 'LM',
      os: 'IOS',
      verCode: '20',
      verName: '2.0.0',
    }))
      form.append(k, v)
    const res = await fetch(`${this.origin}/app/version/getVersionControl`, {
      method: 'POST',
      body: form,
    })
    return (await res.json()) as RawAnswer
  }

  /** From now on the version query answers the server's own answer as `change` leaves it. */
  async replay(change: (answer: RawAnswer) => void): Promise<void> {
    const answer = await this.answer()
    change(answer)
    await this.fault({ path: '/app/version/getVersionControl', body: JSON.stringify(answer) })
  }

  fault(fault: SandboxFault): Promise<void> {
    return this.send('POST', '/__sandbox/faults', fault)
  }

  clearFaults(): Promise<void> {
    return this.send('DELETE', '/__sandbox/faults')
  }

  private async send(method: string, path: string, body?: unknown): Promise<void> {
    const res = await fetch(this.origin + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${await res.text()}`)
  }
}
