import { readFileSync } from 'node:fs'
import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import { pdfjsAssets } from './scripts/pdfjs_assets.ts'
import { requiredSettings } from './scripts/required_settings.ts'
import { serverOrigins } from './scripts/server_origins.ts'
import { webApp } from './scripts/web_app.ts'

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string
}

// MobX leaves its strict-mode checks out of a build for production; other builds (the browser
// tests' among them) take its development bundle so that a change outside an action warns there.
const mobxWithChecks = new URL('./node_modules/mobx/dist/mobx.esm.development.js', import.meta.url)
  .pathname

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), pdfjsAssets(), requiredSettings(), serverOrigins(), webApp()],
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${new URL('./src', import.meta.url).pathname}/` },
      ...(command === 'build' && mode !== 'production'
        ? [{ find: /^mobx$/, replacement: mobxWithChecks }]
        : []),
    ],
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    // Every web view the app runs in preloads modules itself (Chromium's, Safari's from 17); an
    // older one loads the same chunks on import, only without the head start.
    modulePreload: { polyfill: false },
  },
}))
