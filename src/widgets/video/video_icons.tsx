/** The player's own icons, drawn in white. */

export function PlayCircleIcon({ size = 60 }: { size?: number }) {
  // At the default size one viewBox unit is one pixel. The triangle spans x 24 to 44, right of the
  // circle's middle at 30, which puts its centroid near 30.7 so that it looks centred.
  return (
    <svg width={size} height={size} viewBox="0 0 60 60" aria-hidden>
      <circle cx="30" cy="30" r="30" fill="rgba(0, 0, 0, 0.5)" />
      <path d="M24 18 L44 30 L24 42 Z" fill="#fff" />
    </svg>
  )
}

export function BackArrowIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill="#fff" />
    </svg>
  )
}

export function PlayIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d="M8 5v14l11-7z" fill="#fff" />
    </svg>
  )
}

/**
 * Two bars, 4 units wide, span y 5 to 19 like the play triangle, so swapping icons keeps the
 * height.
 */
export function PauseIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d="M6 19h4V5H6v14zm8-14v14h4V5h-4z" fill="#fff" />
    </svg>
  )
}

export function FullscreenIcon({ exit }: { exit: boolean }) {
  // With exit set, the four corners point towards the centre; otherwise they point outwards.
  const d = exit
    ? 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z'
    : 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z'
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
      <path d={d} fill="#fff" />
    </svg>
  )
}
