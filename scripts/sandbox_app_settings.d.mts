export interface SandboxPorts {
  proPort: number
  testPort: number
  versionPort: number
}

/** The sandbox's ports as `npm start` reads them, with the sandbox's own defaults. */
export function sandboxPorts(env?: NodeJS.ProcessEnv): SandboxPorts

/** The app's server and document addresses for a sandbox listening on `ports`. */
export function sandboxAppSettings(ports: SandboxPorts): {
  VITE_API_PRO_ORIGIN: string
  VITE_API_TEST_ORIGIN: string
  VITE_VERSION_ORIGIN: string
  VITE_AGREEMENT_URL: string
  VITE_PRIVACY_URL: string
  VITE_MINIPROGRAM_ORIGIN: string
}
