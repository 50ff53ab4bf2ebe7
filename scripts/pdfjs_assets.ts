// Vite plugin: ships the PDF viewer's CMaps (Chinese text) and standard fonts with the build, and
// serves them from node_modules in development, so no copy of them lives in the repository.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Where the app finds them: `<base>pdfjs/cmaps/` and `<base>pdfjs/standard_fonts/`. */
export const PDFJS_ASSET_DIR = 'pdfjs'
const FOLDERS = ['cmaps', 'standard_fonts'] as const

const TYPES: Record<string, string> = {
  '.bcmap': 'application/octet-stream',
  '.pfb': 'application/octet-stream',
  '.ttf': 'font/ttf',
}

function packageRoot(): string {
  return dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
}

/** Every shipped file by its address below the asset folder, e.g. "cmaps/UniGB-UCS2-H.bcmap". */
function assetFiles(): Map<string, string> {
  const root = packageRoot()
  const files = new Map<string, string>()
  for (const folder of FOLDERS) {
    for (const name of readdirSync(join(root, folder))) {
      if (name.startsWith('LICENSE')) continue
      files.set(`${folder}/${name}`, join(root, folder, name))
    }
  }
  return files
}

export function pdfjsAssets(): Plugin {
  let files: Map<string, string> | null = null
  const all = () => {
    files ??= assetFiles()
    return files
  }
  return {
    name: 'lumaro-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use(`/${PDFJS_ASSET_DIR}/`, (req, res, next) => {
        // Only names found in the package folders are answered; anything else falls through.
        const file = all().get(decodeURIComponent((req.url ?? '').split('?')[0].slice(1)))
        if (!file) return next()
        const ext = file.slice(file.lastIndexOf('.'))
        res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream')
        res.end(readFileSync(file))
      })
    },
    generateBundle() {
      for (const [name, file] of all()) {
        this.emitFile({
          type: 'asset',
          fileName: `${PDFJS_ASSET_DIR}/${name}`,
          source: readFileSync(file),
        })
      }
    },
  }
}
