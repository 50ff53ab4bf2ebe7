/*
 * Turns the stored user record into label and value pairs and lists them read-only. The record is
 * read when the rows are built, and a missing user still gives all five rows, with empty values.
 */
import { Global } from '@/common/global'
import { KRTAppBar } from '@/widgets/krt_appbar'
import styles from './mine_screens.module.css'

/** The profile rows of a stored user record; absent values read as "". */
export function personInfoRows(): [label: string, value: string][] {
  const user = Global.userInfo
  // Absent parts keep their separator: "A", nothing and "C" give "A  C" with two spaces. With all
  // three absent only two spaces remain, which the trim below reduces to an empty text.
  const region = [user?.provinceName, user?.eparchyName, user?.cityName]
    .map((part) => part ?? '')
    .join(' ')
  return [
    ['姓名', user?.userName ?? ''],
    ['手机号', user?.phoneNumber ?? ''],
    ['战区', user?.warZoneName ?? ''],
    ['地区', region],
    ['所属楼盘', user?.buildingName ?? ''],
  ].map(([label, value]) => [label, value.trim()])
}

/** The stored user's profile; nothing here can be edited. */
export function PersonInfoView() {
  return (
    <div className={`${styles.screen} ${styles.greyF4}`}>
      {KRTAppBar.white('个人信息')}
      <div className={styles.box}>
        {personInfoRows().map(([label, value]) => (
          <div className={styles.infoRow} key={label} data-testid="person-info-row">
            <span className={styles.infoLabel}>{label}</span>
            <span className={styles.infoValue}>{value}</span>
          </div>
        ))}
      </div>
    </div>
  )
}
