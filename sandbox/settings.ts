/** Settings of the sandbox, read from the environment with the documented defaults. */
export interface SandboxSettings {
  proPort: number
  testPort: number
  versionPort: number
  dataDir: string
  reset: boolean
  /** Login password of the demo promoters. */
  demoPassword: string
  /** Login password of the review account. */
  reviewPassword: string
  /** Withdrawal password of the authenticated demo promoter. */
  demoPayPassword: string
  tokenTtlHours: number
  showRegister: boolean
  /** The instant the sandbox's clock starts at (it runs on from there); none: the system's. */
  startTime: number | null
}

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`端口设置不正确：${value}`)
  return n
}

function instant(value: string | undefined): number | null {
  if (value === undefined || value === '') return null
  // Only a full date and time with its zone names one instant on every machine.
  const ms = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/.test(value)
    ? Date.parse(value)
    : Number.NaN
  if (Number.isNaN(ms))
    throw new Error(`时钟设置不正确：${value}（应为带时区的时间，如 2027-01-01T00:10:00+08:00）`)
  return ms
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): SandboxSettings {
  return {
    proPort: port(env.SANDBOX_PRO_PORT, 8787),
    testPort: port(env.SANDBOX_TEST_PORT, 8788),
    versionPort: port(env.SANDBOX_VERSION_PORT, 8789),
    dataDir: env.SANDBOX_DATA_DIR || '.sandbox-data',
    reset: env.SANDBOX_RESET === '1',
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'Lumaro@2026',
    reviewPassword: env.SANDBOX_REVIEW_PASSWORD || 'Review@2026',
    demoPayPassword: env.SANDBOX_DEMO_PAY_PASSWORD || '135790',
    tokenTtlHours: Number(env.SANDBOX_TOKEN_TTL_HOURS) || 24 * 7,
    showRegister: env.SANDBOX_SHOW_REGISTER !== '0',
    startTime: instant(env.SANDBOX_NOW),
  }
}

const PORT_SETTINGS = {
  proPort: 'SANDBOX_PRO_PORT',
  testPort: 'SANDBOX_TEST_PORT',
  versionPort: 'SANDBOX_VERSION_PORT',
} as const

/** Why the sandbox could not start; a taken port is named with the setting that moves it. */
export function startFailure(
  error: { code?: string; port?: number; message: string },
  settings: Pick<SandboxSettings, keyof typeof PORT_SETTINGS>,
): string {
  if (error.code !== 'EADDRINUSE') return error.message
  const keys = Object.keys(PORT_SETTINGS) as (keyof typeof PORT_SETTINGS)[]
  const key = keys.find((k) => settings[k] === error.port)
  const setting = key ? PORT_SETTINGS[key] : 'SANDBOX_*_PORT'
  return `端口已被占用：${error.port}，请用 ${setting} 换一个端口`
}
