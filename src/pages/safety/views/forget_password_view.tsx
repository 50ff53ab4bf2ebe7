/*
 * Takes a login account or phone number and hands it to `VerificationChains.forgotPassword`, which
 * carries the flow on from there. The view filters the input to digits but makes no other check,
 * so an empty field goes on as an empty text.
 */
import { useState } from 'react'
import { registry, w } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { allowOnly, KRTTextFiled, TextEditingController } from '@/widgets/krt_textfiled'
import { VerificationChains } from '../controllers/verification_chains'
import styles from './forget_password_view.module.css'
import shared from './safety.module.css'

/**
 * Kept outside the component so that each render passes the same array. Typing '138 0000a0002'
 * leaves '13800000002'.
 */
const DIGITS_ONLY = [allowOnly(/[0-9]/)]

/** The first step of a forgotten password: the account, then face or SMS by its record. */
export function ForgetPasswordView() {
  // The initialiser runs once per mounted screen; a controller made on each render would lose the
  // typed text.
  const [account] = useState(() => new TextEditingController())
  const confirm = () =>
    void VerificationChains.forgotPassword(registry.find(IKRTRepository), account.text)
  return (
    <div className={shared.screen}>
      {KRTAppBar.white('忘记密码')}
      <div className={shared.body}>
        <div className={styles.label}>请输入登录账号/手机号：</div>
        <KRTTextFiled
          className={shared.greyField}
          controller={account}
          hintText="请输入登录账号/手机号"
          keyboardType="number"
          inputFormatters={DIGITS_ONLY}
          height={52}
          showLine={false}
          bgColor="#F0F0F0"
        />
        <KRTButton
          className={styles.confirm}
          text="确认"
          isExpand
          size={{ width: 40, height: w(45) }}
          onPressed={confirm}
        />
      </div>
    </div>
  )
}
