/*
 * Holds the two pieces of an SMS form that several screens share: the line naming the masked
 * target number, and the code field beside its send button. Neither keeps state: the text and
 * countdown controllers belong to the caller, which must keep them across renders and reads the
 * typed code from them.
 */
import { KRTString } from '@/common/extension_string'
import { CountdownButton, type CountdownController } from '@/widgets/countdown_button'
import { KRTTextFiled, type TextEditingController } from '@/widgets/krt_textfiled'
import shared from './safety.module.css'

/** "验证码将发送到" + the masked number + "请注意查收". */
export function SendLine({ phoneNumber }: { phoneNumber: string }) {
  // '13800000003' is shown as '138****0003'.
  return (
    <div className={shared.sendLine}>
      验证码将发送到<em>{KRTString.desensitization(phoneNumber)}</em>请注意查收
    </div>
  )
}

export interface SmsCodeRowProps {
  code: TextEditingController
  countdown: CountdownController
  onSend: () => void
  className?: string
}

/** The code field with its 60-second "获取验证码" button, as the SMS screens share it. */
export function SmsCodeRow(props: SmsCodeRowProps) {
  return (
    <div className={`${shared.codeRow} ${props.className ?? ''}`}>
      <KRTTextFiled
        controller={props.code}
        hintText="请输入验证码"
        keyboardType="number"
        height={52}
        showLine={false}
        bgColor="transparent"
      />
      <CountdownButton controller={props.countdown} seconds={60} onTap={props.onSend} />
    </div>
  )
}
