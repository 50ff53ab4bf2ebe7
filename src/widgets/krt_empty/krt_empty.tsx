import noData from '@/../assets/images/image_no_data.webp'
import styles from './krt_empty.module.css'

/** The placeholder of an empty list: picture and message, lifted above the middle. */
export function KRTEmpty({ text }: { text: string }) {
  return (
    <div className={styles.empty}>
      <img className={styles.picture} src={noData} alt="" width={153} height={93} />
      <div className={styles.text}>{text}</div>
      <div className={styles.lift} />
    </div>
  )
}
