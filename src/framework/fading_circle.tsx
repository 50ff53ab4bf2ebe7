/*
 * Renders a progress indicator from a fixed list of dot indexes.
 */
import styles from './fading_circle.module.css'

const DOTS = Array.from({ length: 12 }, (_, i) => i)

/** The loading overlay's indicator: twelve dots fading in turn around a circle. */
export function FadingCircle({ size = 45, color = '#fff' }: { size?: number; color?: string }) {
  // Dot 3 is turned 90 degrees with a delay of -900 ms; negative delays start the dots as if
  // already running.
  return (
    <span className={styles.circle} style={{ width: size, height: size }} role="progressbar">
      {DOTS.map((i) => (
        <span
          key={i}
          className={styles.dot}
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) * 100}ms` }}
        >
          <span style={{ background: color }} />
        </span>
      ))}
    </span>
  )
}
