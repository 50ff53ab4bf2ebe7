/*
 * Renders a form of two fields whose texts live in controllers, and hands both texts to
 * submitFeedback when the button is pressed. That function checks them, runs the timed steps and
 * finally calls the close callback given to it. The observer wrapper redraws the textarea when its
 * controller's text changes.
 */
import { observer } from 'mobx-react-lite'
import { useState } from 'react'
import { Nav, usePageEntry } from '@/framework'
import { KRTAppBar } from '@/widgets/krt_appbar'
import { KRTButton } from '@/widgets/krt_button'
import { KRTTextFiled, TextEditingController } from '@/widgets/krt_textfiled'
import { submitFeedback } from './feedback_submit'
import styles from './mine_screens.module.css'

/** The review account's feedback form. */
export const FeedbackView = observer(function FeedbackView() {
  const entry = usePageEntry()
  // The initializer function makes the controller once, so the typed text survives later renders.
  const [feedback] = useState(() => new TextEditingController())
  const [contact] = useState(() => new TextEditingController())
  // Closes this screen only: the user may have left it during the wait.
  const close = () => {
    // Removes by id instead of going back, so a page opened on top of this one stays where it is.
    if (entry && Nav.isOnStack(entry)) Nav.removeEntry(entry.id)
  }
  return (
    <div className={`${styles.screen} ${styles.white}`}>
      {KRTAppBar.white('意见反馈')}
      <div className={styles.feedbackBody}>
        <div className={styles.feedbackBox}>
          <textarea
            className={styles.feedbackInput}
            rows={5}
            placeholder="请输入反馈内容"
            aria-label="反馈内容"
            inputMode="text"
            value={feedback.text}
            onChange={(e) => feedback.setText(e.target.value)}
          />
        </div>
        <KRTTextFiled controller={contact} hintText="联系方式" />
        <KRTButton
          text="提交"
          isExpand
          onPressed={() => submitFeedback(feedback.text, contact.text, close)}
        />
      </div>
    </div>
  )
})
