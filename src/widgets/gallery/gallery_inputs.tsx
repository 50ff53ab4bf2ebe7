/*
 * Shows the code boxes, the countdown button and the text fields in working form. The text and the
 * countdown live in controller objects, which a section creates once and hands to its widgets;
 * handlers then act on a controller, and the widget bound to it follows. The bank row shows the
 * whole path: a tap opens the picker, and the choice is written into the field's controller.
 */
import { useState } from 'react'
import { KRTUtil } from '@/common/util'
import { w } from '@/framework'
import { CountdownButton, CountdownController } from '../countdown_button'
import { KRTButton } from '../krt_button'
import { KRTTextFiled, SKTextField, TextEditingController } from '../krt_textfiled'
import { KRTPicker } from '../select_picker'
import { VerificationBox } from '../verification_box'
import styles from './gallery.module.css'
import { eyeInvisible, eyeVisible, galleryBanks } from './gallery_fakes'
import { Caption, Section } from './gallery_section'

export function CodeSection() {
  // The initializer function runs on the first render only, so the controller survives later
  // renders. Created directly in the body, it would be replaced each time and a running countdown
  // would lose its owner.
  const [countdown] = useState(() => new CountdownController())
  const [code] = useState(() => new TextEditingController())
  // Both the small countdown button and the wide button below it start the same controller, which
  // shows that a countdown can be started from outside its own button. The code boxes report by
  // toast that six digits are in, without repeating them.
  return (
    <Section title="VerificationBox · CountdownButton">
      <Caption text="38 w boxes, #F0F0F0, radius 5.33 w" />
      <div className={styles.codeRow}>
        <VerificationBox
          decoration={{ color: '#F0F0F0', borderRadius: w(5.33) }}
          itemWidth={w(38)}
          onSubmitted={() => KRTUtil.toast('已输入6位')}
        />
      </div>
      <div className={`${styles.greyField}`}>
        <KRTTextFiled
          controller={code}
          hintText="请输入验证码"
          keyboardType="number"
          bgColor="transparent"
          height={52}
          showLine={false}
          style={{ flex: 1 }}
        />
        <CountdownButton controller={countdown} seconds={60} onTap={() => countdown.start()} />
      </div>
      <KRTButton text="开始倒计时" isExpand onPressed={() => countdown.start()} />
    </Section>
  )
}

export function FieldSection() {
  // One object holds the six controllers and is created once, so typed text is kept across
  // renders. Fields with a starting text show the filled look, while the empty ones show the hint
  // or label.
  const [fields] = useState(() => ({
    account: new TextEditingController('13812345678'),
    hint: new TextEditingController(),
    password: new TextEditingController('Abc12345'),
    bank: new TextEditingController('中国工商银行'),
    phone: new TextEditingController(),
    secret: new TextEditingController('secret'),
  }))
  // The bank field is disabled because the button around it takes the tap; the user picks a name
  // and cannot type one. `setText` puts the choice into the field, or an empty text if the bank
  // has no name. The password samples differ in their eye: one field only obscures its text, the
  // other adds `showEye` and the two pictures.
  return (
    <Section title="KRTTextFiled · SKTextField">
      <KRTTextFiled controller={fields.account} hintText="请输入账号" height={53} />
      <KRTTextFiled controller={fields.hint} hintText="请输入密码" height={53} obscureText />
      <div className={styles.greyField}>
        <KRTTextFiled
          controller={fields.password}
          hintText="请设置新密码"
          obscureText
          showEye
          eyeOpen={eyeInvisible}
          eyeClose={eyeVisible}
          bgColor="transparent"
          height={52}
          showLine={false}
          style={{ flex: 1 }}
        />
      </div>
      <Caption text="enabled false in a row that opens the bank sheet" />
      <button
        type="button"
        className={styles.rowButton}
        data-testid="gallery-bank-row"
        onClick={() =>
          void KRTPicker.showTextPicker(
            null,
            (bank) => fields.bank.setText(bank.bankName ?? ''),
            galleryBanks,
          )
        }
      >
        <KRTTextFiled controller={fields.bank} hintText="请选择" enabled={false} />
      </button>
      <div className={styles.grey}>
        <SKTextField controller={fields.phone} label="手机号" keyboardType="number" />
        <SKTextField controller={fields.secret} label="密码" fontSize={14.67} showLine={false} />
      </div>
    </Section>
  )
}
