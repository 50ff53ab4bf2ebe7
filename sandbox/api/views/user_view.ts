/*
 * Builds the JSON for a user's profile and for a real-name record. userInfoJson joins the users
 * row with two further reads, the person_auth record and the sum of income entries, so each call
 * queries the database. authJson works only on the row it is given, and its masked flag decides
 * how much personal data goes out.
 */
import { centsText } from '../../core/money'
import { maskIdNumber, maskName } from '../../core/rules'
import { formatDateTime } from '../../core/time'
import { type ApiContext, assetUrl } from '../context'
import { type AuthRow, authOf, type UserRow } from '../users'

/**
 * Pairs the app's status code with its label, one for each value of UserRow.status; a new status
 * needs an entry here, or the destructuring in userInfoJson fails.
 */
const STATUS = {
  ACTIVE: ['1', '正常'],
  MUST_RESET: ['2', '待修改密码'],
  PENDING: ['0', '待审核'],
} as const

function totalIncome(ctx: ApiContext, userCode: string): number {
  // Counts only positive entries, so withdrawals do not lower it: 500, 300 and -200 give 800, not
  // 600. SUM over no rows is NULL, which COALESCE turns into 0.
  const row = ctx.db
    .prepare(
      'SELECT COALESCE(SUM(fee), 0) AS total FROM account_entries WHERE user_code = ? AND fee > 0',
    )
    .get(userCode) as { total: number }
  return row.total
}

/** The logged-in user's record; the ID number is masked, the app has no use for it. */
export function userInfoJson(ctx: ApiContext, user: UserRow) {
  const auth = authOf(ctx, user.user_code)
  const [status, statusName] = STATUS[user.status]
  const head = assetUrl(ctx, user.head_img)
  // Empty parts are dropped before joining, so a missing middle name leaves no double space.
  const area = [user.province_name, user.eparchy_name, user.city_name].filter(Boolean).join(' ')
  // Without a real-name record, realName and psptNo are null and ifAuth is the string '0'.
  // totalAmount is in cents and, unlike balance, has no text twin.
  return {
    id: user.id,
    userCode: user.user_code,
    userName: user.user_name,
    userAlias: user.user_alias,
    userKind: user.user_kind,
    warZoneName: user.war_zone_name,
    areaName: user.area_name,
    provinceName: user.province_name,
    eparchyName: user.eparchy_name,
    cityName: user.city_name,
    buildingCode: user.building_code,
    buildingName: user.building_name,
    orgCode: user.org_code,
    orgName: user.org_name,
    status,
    statusName,
    createDate: user.create_date,
    createDateStr: formatDateTime(user.create_date),
    createPerson: 'system',
    updateDate: user.update_date,
    updateDateStr: formatDateTime(user.update_date),
    updatePerson: 'system',
    remark: null,
    headImg: head,
    realName: auth?.real_name ?? null,
    psptNo: auth ? maskIdNumber(auth.pspt_no) : null,
    ifAuth: auth ? '1' : '0',
    loginName: user.login_name,
    phoneNumber: user.phone_number,
    balance: user.balance,
    balanceStr: centsText(user.balance),
    virtual: 0,
    virtualStr: '0.00',
    totalAmount: totalIncome(ctx, user.user_code),
    attrMap: { HEAD_IMG: head },
    allAreaName: area,
  }
}

/** A real-name record; `masked` for answers to callers who have not logged in. */
export function authJson(ctx: ApiContext, auth: AuthRow, masked: boolean) {
  // When masked, the photos and phone are withheld as null, while the name and ID number go out in
  // masked form. Both copies of each value below use these variables, so the flag cannot be missed
  // in one of them.
  const front = masked ? null : assetUrl(ctx, auth.photo_front)
  const back = masked ? null : assetUrl(ctx, auth.photo_back)
  const phone = masked ? null : auth.phone_number
  return {
    id: auth.id,
    authCode: auth.auth_code,
    authType: 'REALNAME',
    authTypeName: '实名认证',
    personType: 'PROMOTER',
    personCode: auth.user_code,
    realName: masked ? maskName(auth.real_name) : auth.real_name,
    psptNo: masked ? maskIdNumber(auth.pspt_no) : auth.pspt_no,
    status: '1',
    statusName: '认证通过',
    apprPerson: 'system',
    resultNote: '认证通过',
    createDate: auth.create_date,
    createDateStr: formatDateTime(auth.create_date),
    createPerson: auth.user_code,
    remark: auth.remark,
    attrMap: {
      PERSON_PHONENUMBER: phone,
      SIGNED_PROTOCOL_URL: null,
      PSPT_PHOTO_FRONT: front,
      PSPT_PHOTO_BACK: back,
    },
    personPhonenumber: phone,
    psptPhotoFront: front,
    psptPhotoBack: back,
    signedProtocolUrl: null,
  }
}
