import { KRTUtil } from '@/common/util'
import { sendFeedbackProbe } from '../../feedback_client'

/** How long the overlay stays up, and then how long the success toast shows before closing. */
export const FEEDBACK_STEP_MS = 1000

/**
 * "提交" of the feedback screen. The feedback goes nowhere: after one second the user reads
 * "反馈成功", whatever the probe's outcome (offline too), and a second later `close` runs.
 */
export function submitFeedback(
  feedback: string,
  contact: string,
  close: () => void,
  probe: () => Promise<unknown> = sendFeedbackProbe,
): void {
  if (feedback === '') {
    KRTUtil.toast('请输入反馈内容')
    return
  }
  if (contact === '') {
    KRTUtil.toast('请输入联系方式')
    return
  }
  KRTUtil.showLoading()
  probe().catch(() => {})
  setTimeout(() => {
    KRTUtil.hideLoading()
    KRTUtil.toast('反馈成功')
    setTimeout(close, FEEDBACK_STEP_MS)
  }, FEEDBACK_STEP_MS)
}
