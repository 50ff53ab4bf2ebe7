/*
 * Stacks the sample sections in one column under a white title bar, which sits outside the
 * scrolling element. The bar is given no back action, so its arrow closes the current route.
 */
import { KRTAppBar } from '../krt_appbar'
import styles from './gallery.module.css'
import { AppBarSection, ButtonSection, EmptySection, TextSection } from './gallery_basics'
import { DialogSection, PickerSection } from './gallery_dialogs'
import { CodeSection, FieldSection } from './gallery_inputs'

/** Development only: every UI-kit component in its states, for looking at and for screenshots. */
export function GalleryView() {
  return (
    <div className={styles.page} data-testid="gallery-view">
      {KRTAppBar.white('组件库')}
      <div className={styles.scroll}>
        <AppBarSection />
        <ButtonSection />
        <TextSection />
        <EmptySection />
        <CodeSection />
        <FieldSection />
        <DialogSection />
        <PickerSection />
      </div>
    </div>
  )
}
