/*
 * Shows a three-field form, checks it on submit and then runs a fixed sequence on timers: loading
 * overlay, notice after one second, screen closed after another. The request sent alongside is not
 * awaited, so its outcome does not steer the sequence.
 */
import { useState } from 'react'
import { KRTUtil } from '@/common/util'
import { Nav, usePageEntry } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { SKTextField, TextEditingController } from '@/widgets/krt_textfiled'
import { sendRegisterProbe } from '../../register_client'
import styles from './register_view.module.css'

const STEP_MS = 1000

/** The first failing check's message, or null when the form may be sent. */
export function registerFormError(phone: string, password: string, confirm: string): string | null {
  // The order decides which message is shown when several checks fail. The values are compared as
  // typed, so a single space counts as filled in.
  if (phone === '') return '请输入手机号'
  if (password === '') return '请输入密码'
  if (confirm === '') return '请输入确认密码'
  if (confirm !== password) return '两次输入密码不一致'
  return null
}

/**
 * The registration form. Accounts are opened outside the app, so the form only acknowledges the
 * request; what the user typed never leaves the device.
 */
export function RegisterView() {
  const entry = usePageEntry()
  // The initializer function runs on the first render only, so the typed text survives re-renders.
  const [phone] = useState(() => new TextEditingController())
  const [password] = useState(() => new TextEditingController())
  const [confirm] = useState(() => new TextEditingController())

  const submit = () => {
    const error = registerFormError(phone.text, password.text, confirm.text)
    if (error) {
      KRTUtil.toast(error)
      return
    }
    KRTUtil.showLoading()
    void sendRegisterProbe()
    setTimeout(() => {
      KRTUtil.hideLoading()
      KRTUtil.toast('注册成功，请等待审核...')
      setTimeout(() => {
        // The timers outlive the screen, so it is removed by its own id: if the user has already
        // gone back, the page now on top is left alone.
        if (entry) Nav.removeEntry(entry.id)
      }, STEP_MS)
    }, STEP_MS)
  }

  return (
    <div className={styles.screen}>
      {KRTAppBar.white('注册')}
      <div className={styles.rows}>
        <SKTextField controller={phone} label="手机号" keyboardType="number" showLine={false} />
        <SKTextField controller={password} label="密码" fontSize={14.67} />
        <SKTextField controller={confirm} label="确认密码" fontSize={14.67} showLine={false} />
      </div>
      <div className={styles.submit}>
        <KRTButton text="提交" isExpand onPressed={submit} />
      </div>
    </div>
  )
}
