/*
 * Draws one bank card as a gradient face with logo, bank name, default mark, last four digits and
 * an unbind button. The colours come asynchronously from getColors and sit in local state, while
 * picking and unbinding are left to the parent's callbacks.
 */
import { useEffect, useState } from 'react'
import { type FaceColor, faceColorCss } from '@/common/card_face_colors'
import { KRTString } from '@/common/extension_string'
import type { BankCardListData } from '@/services/entity/bank_card_list_entity'
import styles from './bank_card.module.css'

export interface BankCardItemProps {
  card: BankCardListData
  /**
   * Null keeps the card unrendered. Pass a function with a stable identity: the effect depends on
   * it, so an inline arrow would look the colours up again on each render of the parent.
   */
  getColors: (bankLogo: string) => Promise<[FaceColor, FaceColor] | null>
  /**
   * Its presence alone turns the face into a button.
   */
  onTap?: () => void
  onUnbind: () => void
}

/** One bound card on a face coloured after its bank's logo; nothing until the colours are known. */
export function BankCardItem({ card, getColors, onTap, onUnbind }: BankCardItemProps) {
  const logo = card.bankLogo ?? ''
  const [colors, setColors] = useState<[FaceColor, FaceColor] | null>(null)
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount or when the logo changes,
    // so a slow answer for logo A can't overwrite the colours of logo B.
    let live = true
    void getColors(logo).then((found) => {
      if (live) setColors(found)
    })
    return () => {
      live = false
    }
  }, [logo, getColors])
  // Has to stay below the hooks, which React expects in the same order on every render.
  if (colors == null) return null
  const face = `linear-gradient(to bottom right, ${faceColorCss(colors[0])}, ${faceColorCss(colors[1])})`
  const lastFour = KRTString.bankLastFour(card.cardNo ?? '')
  return (
    <div className={styles.face} style={{ background: face }} data-testid="bank-card">
      {onTap && (
        // Lies over the whole face, under "解除绑定", so a tap anywhere else picks the card.
        <button
          type="button"
          className={styles.pick}
          aria-label={`${card.bankName ?? ''}，尾号${lastFour}`}
          onClick={onTap}
        />
      )}
      <div className={styles.faceHead}>
        <span className={styles.logoBox}>
          <img src={logo} alt="" width={22} height={22} />
        </span>
        <span className={styles.bankName}>{card.bankName ?? ''}</span>
        {card.ifDefault === 1 && <span className={styles.defaultMark}>默认</span>}
        <button type="button" className={styles.unbind} onClick={onUnbind}>
          解除绑定
        </button>
      </div>
      <div className={styles.kind}>储蓄卡</div>
      <div className={styles.number}>
        <span>****</span>
        <span>****</span>
        <span>****</span>
        <span>{lastFour}</span>
      </div>
    </div>
  )
}
