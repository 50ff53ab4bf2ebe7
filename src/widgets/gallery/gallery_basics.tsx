/*
 * Renders sample app bars, buttons, texts, an empty state and loading indicators side by side, so
 * their variants can be compared by eye. Each exported section stands alone and wraps its samples
 * in `Section`, with a `Caption` naming the variant where needed. Only the button section holds
 * state, a count of accepted taps; the other handlers do nothing.
 */
import { useState } from 'react'
import { w } from '@/framework'
import { BRAND_COLOR, HexColor } from '@/res/colors'
import { RoundedButton } from '../date_picker'
import { KRTAppBar } from '../krt_appbar'
import { KRTButton } from '../krt_button'
import { KRTEmpty } from '../krt_empty'
import { KRT_T } from '../krt_text'
import { DefaultLoadingIndicator } from '../loading_indicator'
import { PreventConsecutiveClickGestureDetector } from '../prevent_consecutive_gesture_detector'
import { SubmitButton } from '../submit_button'
import styles from './gallery.module.css'
import { Caption, Section } from './gallery_section'

/**
 * Long enough to need more than one line on a phone's width, which the samples with a line limit
 * depend on to show any effect.
 */
const LONG =
  '推广成功但未结算状态订单佣金累计，结算成功后金额会落到账户内以进行提现，本段文字用于展示行数限制的效果。'

/**
 * The bars come from plain function calls on `KRTAppBar`, not from JSX tags. The empty title and
 * the missing title are shown together so that a difference between the two cases would be
 * visible.
 */
export function AppBarSection() {
  return (
    <Section title="KRTAppBar">
      <Caption text="white('我的订单')" />
      <div className={styles.frame}>{KRTAppBar.white('我的订单')}</div>
      <Caption text="white('') · create('#F4F4F4') without a title" />
      <div className={styles.frame}>{KRTAppBar.white('')}</div>
      <div className={styles.frame}>{KRTAppBar.create('#F4F4F4')}</div>
      <Caption text="transparent() over the order detail's blue" />
      <div className={styles.blue}>{KRTAppBar.transparent()}</div>
    </Section>
  )
}

/**
 * The sample labelled 提交 leaves out `onPressed` on purpose, as that is what shows the disabled
 * state. The other samples pass an empty function to look enabled, even though a tap does nothing.
 */
export function ButtonSection() {
  // Raised only when the detector lets a tap through, so tapping quickly should move the number in
  // the caption more slowly than the finger. The updater form counts from the latest value, even
  // if two taps fall into one render.
  const [taps, setTaps] = useState(0)
  return (
    <Section title="Buttons">
      <Caption text="KRTButton isExpand · disabled grey without onPressed · default size" />
      <KRTButton text="登录" isExpand size={{ width: 40, height: w(45) }} onPressed={() => {}} />
      <KRTButton text="提交" isExpand backgroundColor="#D9D9D9" />
      <div className={styles.row}>
        <KRTButton
          text="开始比对"
          padding={{ left: 20, right: 20, bottom: 4 }}
          onPressed={() => {}}
        />
      </div>
      <Caption text="SubmitButton outlined · filled (16.25, scaled)" />
      <div className={styles.row} style={{ flexWrap: 'nowrap' }}>
        <SubmitButton
          style={{ flex: 1 }}
          onPressed={() => {}}
          text="立即办理"
          fontSize={16.25}
          backgroundColor="transparent"
          textColor={BRAND_COLOR}
          borderSide={{ color: BRAND_COLOR, width: 0.33 }}
        />
        <SubmitButton style={{ flex: 1 }} onPressed={() => {}} text="点击推广" fontSize={16.25} />
      </div>
      <Caption text="RoundedButton in a box 50 high" />
      <div style={{ height: 50 }}>
        <RoundedButton text="确认" onPressed={() => {}} />
      </div>
      <Caption text={`PreventConsecutiveClickGestureDetector (2 s): ${taps} accepted`} />
      <PreventConsecutiveClickGestureDetector
        className={styles.tapDemo}
        onTap={() => setTaps((n) => n + 1)}
      >
        连点试试
      </PreventConsecutiveClickGestureDetector>
    </Section>
  )
}

/**
 * The same long text appears twice, first with two lines and an ellipsis, then with one line and
 * no `overflow`, so the two ways of cutting it can be compared directly.
 */
export function TextSection() {
  return (
    <Section title="KRT_T">
      <KRT_T text="默认 14.67 黑色" />
      <KRT_T text="人脸比对失败" fontSize={18} fontWeight="bold" textColor="#262626" />
      <Caption text="maxLines 2, ellipsis" />
      <KRT_T text={LONG} maxLines={2} overflow="ellipsis" />
      <Caption text="maxLines 1, clipped; centred, line height 1.5" />
      <KRT_T text={LONG} maxLines={1} />
      <KRT_T text="请确认实名认证页面内的手机号" textAlign="center" height={1.5} fontSize={16} />
    </Section>
  )
}

/**
 * The first indicator uses its default colour. The second takes the brand colour through
 * `HexColor`, whose `value` is what gets passed on, not the string itself.
 */
export function EmptySection() {
  return (
    <Section title="KRTEmpty · DefaultLoadingIndicator">
      <div className={styles.indicators}>
        <DefaultLoadingIndicator />
        <DefaultLoadingIndicator color={new HexColor(BRAND_COLOR).value} />
      </div>
      <div className={`${styles.frame} ${styles.emptyBox}`}>
        <KRTEmpty text="您还没有订单信息" />
      </div>
    </Section>
  )
}
