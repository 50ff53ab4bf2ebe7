// Vite plugin: the web build as an installable web app, with a manifest and a worker that keeps
// the app shell for starts without a network. The app registers the worker itself
// (src/platform/web_app_worker.ts), so that only the builds that want one have it running.
import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

/** The launch screen's colour, so the system's splash screen leads into it. */
const THEME_COLOR = '#2285A5'

export function webApp(): PluginOption {
  return VitePWA({
    injectRegister: null,
    // A waiting build takes over once every window of the running one has closed: the next
    // start. Taking over a running app would mix the files of two builds.
    registerType: 'prompt',
    manifest: {
      id: '/',
      name: 'Lumaro',
      short_name: 'Lumaro',
      description: '人人用Lumaro 开心又创收',
      lang: 'zh-CN',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: THEME_COLOR,
      background_color: THEME_COLOR,
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // The shell: the page, every screen's code and style, and the pictures. The PDF viewer's
      // worker, CMaps and fonts serve documents, which need the network anyway.
      globPatterns: ['index.html', 'assets/*.{js,css,webp,png,svg}'],
      navigateFallback: 'index.html',
      // Nothing is cached at run time: API answers always come from the server.
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
    },
  })
}
