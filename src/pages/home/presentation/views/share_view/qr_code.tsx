import QRCode from 'qrcode'
import { useMemo } from 'react'

export interface QrCodeProps {
  text: string
  /** Width and height in logical pixels. */
  size: number
}

/** Dark modules of `text` at error-correction level L, version chosen by its length. */
export function qrModules(text: string): {
  size: number
  isDark: (x: number, y: number) => boolean
} {
  // An empty text still makes a code (of an empty byte segment), as scanners accept.
  const code = QRCode.create(text === '' ? [{ data: new Uint8Array(0), mode: 'byte' }] : text, {
    errorCorrectionLevel: 'L',
  })
  const { size, data } = code.modules
  return { size, isDark: (x, y) => data[y * size + x] === 1 }
}

/** The modules as one path, one unit per module, so they join without gaps. */
function modulePath(text: string): { size: number; d: string } {
  const { size, isDark } = qrModules(text)
  let d = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      if (isDark(x, y)) d += `M${x} ${y}h1v1h-1z`
    }
  }
  return { size, d }
}

/** A QR code in black square modules on a transparent ground, without a quiet zone. */
export function QrCode({ text, size }: QrCodeProps) {
  const path = useMemo(() => modulePath(text), [text])
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${path.size} ${path.size}`}
      shapeRendering="crispEdges"
      role="img"
      aria-label="二维码"
      data-qr-text={text}
      style={{ display: 'block' }}
    >
      <path d={path.d} fill="#000" />
    </svg>
  )
}
