/** The standard icons of the list's header and footer states, in the component's grey. */
const GREY = '#9E9E9E'

/**
 * Scales a path drawn on a 24-unit grid down to 20 px, so `d` must keep to coordinates from 0 to
 * 24. The role and label let assistive technology announce the drawing as an image with that name.
 */
function Icon({ d, label }: { d: string; label: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-label={label} role="img">
      <path d={d} fill={GREY} />
    </svg>
  )
}

export const ArrowDownIcon = () => (
  <Icon label="下拉" d="M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z" />
)

export const RefreshIcon = () => (
  <Icon
    label="松开"
    d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
  />
)

export const DoneIcon = () => (
  <Icon label="完成" d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
)

export const ErrorIcon = () => (
  <Icon label="失败" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
)
