/*
 * Renders one code entry whose title and completion handling come from a controller picked for the
 * current page entry. `PaymentCodeSteps` hands out that controller, and the finished digits go to
 * its `onCompleted`.
 */
import { useState } from 'react'
import { useController, usePageEntry, w } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { VerificationBox } from '@/widgets/verification_box'
import { PaymentCodeSteps } from '../controllers/payment_code_controller'
import styles from './payment_code_view.module.css'
import shared from './safety.module.css'

const BOX = { color: '#F0F0F0', borderRadius: w(5.33) }

/** One step of setting the six-digit withdrawal password: the entry, then its confirmation. */
export function PaymentCodeView() {
  const entry = usePageEntry()
  const steps = useController(PaymentCodeSteps)
  // The initialiser runs once per mount, so re-renders keep the same step controller; a later
  // change of `entry` would not be picked up.
  const [controller] = useState(() => steps.forEntry(entry))
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('')}
      <div className={styles.column}>
        <div className={styles.title}>{controller.title}</div>
        <div className={styles.boxes}>
          <VerificationBox
            decoration={BOX}
            itemWidth={w(38)}
            onSubmitted={(digits) => void controller.onCompleted(digits)}
            label={controller.title}
          />
        </div>
      </div>
    </div>
  )
}
