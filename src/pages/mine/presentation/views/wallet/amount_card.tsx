import { observer } from 'mobx-react-lite'
import { useRef } from 'react'
import { onNextFrame } from '@/framework'
import { allowOnly } from '@/widgets/krt_textfiled'
import { cutAtDecimalPoint, PrecisionLimitFormatter } from '@/widgets/text_input_formatter'
import type { WithdrawalController } from '../../controllers/withdrawal_controller'
import styles from './withdrawal.module.css'

/**
 * Applied from first to last, each to the previous result and the text before the edit. The digit
 * filter has to come last: run first on "12.5" it would remove the point and leave 125, with
 * nothing to cut at.
 */
const FORMATTERS = [
  new PrecisionLimitFormatter(2, /[0-9]/).formatter,
  cutAtDecimalPoint,
  allowOnly(/[0-9]/),
]

/** The amount: whole yuan only, with the balance line under it. */
export const AmountCard = observer(function AmountCard({
  controller,
}: {
  controller: WithdrawalController
}) {
  const field = controller.amount
  const input = useRef<HTMLInputElement>(null)
  const withdrawAll = () => {
    controller.withdrawAll()
    // The cursor goes to the end once React has written the new text; no matter of speed.
    onNextFrame(() => {
      const end = input.current?.value.length ?? 0
      input.current?.setSelectionRange(end, end)
    })
  }
  return (
    <div className={styles.amountCard}>
      <div className={styles.amountCaption}>提现金额</div>
      <div className={styles.amountLine}>
        <span className={styles.yuan}>￥</span>
        <input
          ref={input}
          className={styles.amount}
          value={field.text}
          inputMode="decimal"
          autoComplete="off"
          placeholder={`最低可提现${controller.minimumText}元，只能提现整数数额`}
          onChange={(e) =>
            field.setText(FORMATTERS.reduce((t, format) => format(t, field.text), e.target.value))
          }
        />
      </div>
      <div className={styles.greyLine} />
      {controller.withinBalance === false ? (
        <div className={styles.over}>超过可提现金额，最小提现金额{controller.minimumText}元。</div>
      ) : (
        <div className={styles.within}>
          当前可提现金额{controller.balanceText}元，
          <button type="button" className={styles.all} onClick={withdrawAll}>
            全部提现
          </button>
        </div>
      )}
    </div>
  )
})
