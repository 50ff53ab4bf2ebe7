/*
 * Builds the small HTML pages that the route files send. Callers escape their values with
 * escapeHtml for markup and scriptJson for script data, then hand the finished body and script to
 * sendPage, which adds the shared style and the Content-Security-Policy header.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

export function escapeHtml(text: string): string {
  // One pass over the text, so the & of a new reference is not escaped again: <b> becomes
  // &#60;b&#62;. Quotes are covered too, which lets values stand in quoted attributes.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** JSON that is safe inside a <script> element. */
export function scriptJson(value: unknown): string {
  // A </script> inside a string would end the element early, so < is written as an escape that
  // JavaScript reads back as the same character.
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, '')
}

const STYLE = `body{margin:0;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;background:#f4f4f4;color:#262626}
header{background:#2285A5;color:#fff;padding:14px 16px;font-size:17px;font-weight:700}
main{padding:16px}.card{background:#fff;border-radius:8px;padding:16px;margin-bottom:12px}
label{display:block;font-size:14px;color:#565656;margin:10px 0 4px}
input[type=text]{width:100%;box-sizing:border-box;font-size:16px;padding:10px;border:1px solid #c9c9c9;border-radius:6px}
button{width:100%;font-size:16px;padding:12px;border:0;border-radius:22px;background:#2285A5;color:#fff;margin-top:14px}
button.plain{background:#fff;color:#2285A5;border:1px solid #2285A5}
.muted{color:#8c8c8c;font-size:13px}.path{word-break:break-all;font-family:monospace;background:#f0f0f0;padding:8px;border-radius:4px}
img.hero{width:100%;border-radius:8px;display:block}.error{color:#e53636;font-size:13px;min-height:18px}`

/**
 * Sends one of our small HTML pages. Scripts run only with the page's nonce, and the app may
 * show the page in a frame on any of its loopback ports.
 */
export function sendPage(reply: FastifyReply, title: string, body: string, script = '') {
  // Made anew for each response. The header and the script tag must carry the same value, or the
  // browser refuses to run the script.
  const nonce = randomBytes(16).toString('base64')
  const csp = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "media-src 'self'",
    'frame-ancestors http://127.0.0.1:* http://localhost:* capacitor://localhost',
  ].join('; ')
  // Only the title is escaped here; body and script go in as they are. An empty script leaves out
  // the element.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}${script ? `<script nonce="${nonce}">${script}</script>` : ''}</body></html>`
  return reply.type('text/html; charset=utf-8').header('Content-Security-Policy', csp).send(html)
}
