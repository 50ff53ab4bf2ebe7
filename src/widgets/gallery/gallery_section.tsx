/*
 * Lays out gallery samples: a titled block that also carries its title in `data-gallery`, and a
 * text line for captions.
 */
import type { ReactNode } from 'react'
import styles from './gallery.module.css'

export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} data-gallery={title}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  )
}

export function Caption({ text }: { text: string }) {
  return <div className={styles.caption}>{text}</div>
}
