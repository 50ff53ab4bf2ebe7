import { useId, useRef } from 'react'
import styles from './bar_chart.module.css'

export interface ChartBar {
  key: string
  /** Under the bar: "1月". */
  label: string
  /** Under the label, where a new year begins: "2027年". */
  note?: string
  /** The bar's height as a share of the chart's, 0 … 1; null draws no bar (not known yet). */
  share: number | null
  /** Draws a gap with a mark in place of the bar. */
  failed?: boolean
  /** What the bar's button is called: its month and amount. */
  name: string
}

export interface BarChartProps {
  bars: readonly ChartBar[]
  /** The bar drawn in full colour. */
  selected: number
  onTap: (index: number) => void
  /** Keyboard focus reached a bar (focus that comes with a tap is the tap's). */
  onFocusBar: (index: number) => void
  /** The chart as text, for screen readers. */
  summary: string
  color?: string
}

const COLUMN = 10
const BAR = 5.6
/** Bars with some value stay visible however small they are beside the best one. */
const MIN_HEIGHT = 1.5

/**
 * A column chart of a few values drawn as one SVG, with a button over each column. The SVG is
 * stretched to the box, so it holds only shapes; the texts are laid out around it.
 */
export function BarChart({
  bars,
  selected,
  onTap,
  onFocusBar,
  summary,
  color = '#2285a5',
}: BarChartProps) {
  const pointerDown = useRef(false)
  const summaryId = useId()
  const width = bars.length * COLUMN
  return (
    <figure className={styles.chart} data-testid="bar-chart" aria-labelledby={summaryId}>
      <figcaption id={summaryId} className={styles.summary}>
        {summary}
      </figcaption>
      <svg
        className={styles.plot}
        viewBox={`0 0 ${width} 100`}
        preserveAspectRatio="none"
        aria-hidden
      >
        {[25, 50, 75].map((y) => (
          <line key={y} x1={0} x2={width} y1={y} y2={y} className={styles.grid} />
        ))}
        {bars.map((bar, i) => {
          if (bar.share == null || bar.failed || bar.share <= 0) return null
          const height = Math.max(MIN_HEIGHT, Math.min(1, bar.share) * 100)
          return (
            <rect
              key={bar.key}
              x={i * COLUMN + (COLUMN - BAR) / 2}
              y={100 - height}
              width={BAR}
              height={height}
              fill={color}
              opacity={i === selected ? 1 : 0.45}
            />
          )
        })}
        <line x1={0} x2={width} y1={100} y2={100} className={styles.axis} />
      </svg>
      {/* The texts lie under the buttons: a button holds no text of its own, so what it is
          called (month and amount) is all a screen reader says of it. */}
      <div className={styles.texts} aria-hidden data-testid="bar-texts">
        {bars.map((bar, i) => (
          <div key={bar.key} className={i === selected ? styles.selected : styles.text}>
            {bar.failed && <span className={styles.mark}>!</span>}
            <span className={styles.label}>{bar.label}</span>
            <span className={styles.note}>{bar.note ?? ''}</span>
          </div>
        ))}
      </div>
      <div className={styles.columns}>
        {bars.map((bar, i) => (
          <button
            key={bar.key}
            type="button"
            className={styles.column}
            aria-label={bar.name}
            aria-current={i === selected ? 'true' : undefined}
            data-state={bar.failed ? 'failed' : bar.share == null ? 'loading' : 'loaded'}
            onPointerDown={() => {
              pointerDown.current = true
            }}
            onFocus={() => {
              if (!pointerDown.current) onFocusBar(i)
            }}
            onClick={() => {
              pointerDown.current = false
              onTap(i)
            }}
          />
        ))}
      </div>
    </figure>
  )
}
