// The build settings that point the app at a sandbox on the given ports: `npm start`, the
// browser tests and the page benchmarks all run the app against a sandbox of their own.

/** The sandbox's ports as `npm start` reads them, with the sandbox's own defaults. */
export function sandboxPorts(env = process.env) {
  return {
    proPort: Number(env.SANDBOX_PRO_PORT || 8787),
    testPort: Number(env.SANDBOX_TEST_PORT || 8788),
    versionPort: Number(env.SANDBOX_VERSION_PORT || 8789),
  }
}

/** The app's server and document addresses for a sandbox listening on `ports`. */
export function sandboxAppSettings({ proPort, testPort, versionPort }) {
  const version = `http://127.0.0.1:${versionPort}`
  return {
    VITE_API_PRO_ORIGIN: `http://127.0.0.1:${proPort}`,
    VITE_API_TEST_ORIGIN: `http://127.0.0.1:${testPort}`,
    VITE_VERSION_ORIGIN: version,
    VITE_AGREEMENT_URL: `${version}/docs/agreement.pdf`,
    VITE_PRIVACY_URL: `${version}/docs/privacy.pdf`,
    VITE_MINIPROGRAM_ORIGIN: version,
  }
}
