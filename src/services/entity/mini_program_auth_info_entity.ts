/*
 * Describes a nested JSON message, with the classes declared from the innermost level outwards.
 * Control of the nesting lies in `Kind.entity`, which takes a function returning the class of the
 * next level down. Upper-case wire keys are mapped to camel-case properties, while keys such as
 * `userAuthInfo` keep one name. `USER_CODE` and `PHONE_NUMBER` occur both in the user and in the
 * identity data, so a reader must pick the level it means. `CREATE_DATE` is a text here, though
 * `createDate` is an integer in the user record.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The identity data captured by the mini-program, submitted with `submitLoginUserAuth`. */
export class MiniProgramAuthInfoDataUserInfoUserAuthInfo extends defineEntity(
  'MiniProgramAuthInfoDataUserInfoUserAuthInfo',
  [
    ['PSPT_NEGATIVE', 'psptNegative', Kind.text],
    ['ESIGN_FLOW_ID', 'esignFlowId', Kind.text],
    ['PSPT_POSITIVE', 'psptPositive', Kind.text],
    ['SELF_PHOTO', 'selfPhoto', Kind.text],
    ['REAL_NAME', 'realName', Kind.text],
    ['DISABLED', 'disabled', Kind.int],
    ['CREATE_DATE_STR', 'createDateStr', Kind.text],
    ['USER_CODE', 'userCode', Kind.text],
    ['CREATE_DATE', 'createDate', Kind.text],
    ['USER_TYPE_NAME', 'userTypeName', Kind.text],
    ['USER_TYPE', 'userType', Kind.text],
    ['ESIGN_ACCOUNT', 'esignAccount', Kind.text],
    ['DISABLED_NAME', 'disabledName', Kind.text],
    ['PSPT_NO', 'psptNo', Kind.text],
    ['ESIGN_ACCOUNT_ID', 'esignAccountId', Kind.text],
    ['ID', 'id', Kind.int],
    ['PHONE_NUMBER', 'phoneNumber', Kind.text],
    ['CREATE_PERSON', 'createPerson', Kind.text],
  ],
) {}

/** The "userInfo" of the mini-program message. */
export class MiniProgramAuthInfoDataUserInfo extends defineEntity(
  'MiniProgramAuthInfoDataUserInfo',
  [
    ['USER_CODE', 'userCode', Kind.text],
    ['userAuthInfo', Kind.entity(() => MiniProgramAuthInfoDataUserInfoUserAuthInfo)],
    ['userAttr', Kind.any],
    ['USER_ALIAS', 'userAlias', Kind.text],
    ['USER_NAME', 'userName', Kind.text],
    ['PHONE_NUMBER_HID', 'phoneNumberHid', Kind.text],
    ['PHONE_NUMBER', 'phoneNumber', Kind.text],
    ['TOKEN', 'token', Kind.text],
    ['LOGIN_NAME', 'loginName', Kind.any],
  ],
) {}

/** The "data" of the mini-program message. */
export class MiniProgramAuthInfoData extends defineEntity('MiniProgramAuthInfoData', [
  ['haveRealname', Kind.bool],
  ['haveSign', Kind.bool],
  ['haveBindMch', Kind.bool],
  ['userInfo', Kind.entity(() => MiniProgramAuthInfoDataUserInfo)],
]) {}

/** The JSON message that the real-name mini-program hands back to the app. */
export class MiniProgramAuthInfoEntity extends defineEntity('MiniProgramAuthInfoEntity', [
  ['err', Kind.int],
  ['message', Kind.text],
  ['data', Kind.entity(() => MiniProgramAuthInfoData)],
]) {}

// All four levels are registered together. For example, `data.userInfo.userAuthInfo.realName`
// passes through each of them and ends at the wire key "REAL_NAME".
JsonConvert.register(
  MiniProgramAuthInfoDataUserInfoUserAuthInfo,
  MiniProgramAuthInfoDataUserInfo,
  MiniProgramAuthInfoData,
  MiniProgramAuthInfoEntity,
)
