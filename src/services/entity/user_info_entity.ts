/*
 * Describes the user record with its nested `attrMap`, used both as the answer to `userInfo` and
 * inside the login answer. The head image can arrive as "headImg" at the top level or as
 * "HEAD_IMG" inside `attrMap`, and nothing here combines them. `balance` is untyped, unlike the
 * integer in `AccountBalanceEntity`, so a reader must check it before calculating.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The "attrMap" of a user record. */
export class UserInfoAttrMap extends defineEntity('UserInfoAttrMap', [
  ['HEAD_IMG', 'headImg', Kind.text],
]) {}

/** The logged-in user; kept by the session store under "kUserInfo". "userCode" forms the per-user preference keys. */
export class UserInfoEntity extends defineEntity('UserInfoEntity', [
  ['id', Kind.int],
  ['userCode', Kind.text],
  ['userName', Kind.text],
  ['userAlias', Kind.text],
  ['userKind', Kind.text],
  ['warZoneName', Kind.text],
  ['areaName', Kind.text],
  ['provinceName', Kind.text],
  ['eparchyName', Kind.text],
  ['cityName', Kind.text],
  ['buildingCode', Kind.text],
  ['buildingName', Kind.text],
  ['orgCode', Kind.text],
  ['orgName', Kind.text],
  ['status', Kind.text],
  ['statusName', Kind.text],
  ['createDate', Kind.int],
  ['createDateStr', Kind.text],
  ['createPerson', Kind.text],
  ['updateDate', Kind.int],
  ['updateDateStr', Kind.text],
  ['updatePerson', Kind.text],
  ['remark', Kind.text],
  ['headImg', Kind.text],
  ['realName', Kind.any],
  ['psptNo', Kind.any],
  ['ifAuth', Kind.any],
  ['loginName', Kind.any],
  ['phoneNumber', Kind.text],
  ['balance', Kind.any],
  ['balanceStr', Kind.any],
  ['virtual', Kind.any],
  ['virtualStr', Kind.any],
  ['totalAmount', Kind.any],
  ['attrMap', Kind.entity(() => UserInfoAttrMap)],
  ['allAreaName', Kind.text],
]) {}

// Registers the nested map as well as the user, since `attrMap` is read as an entity of its own.
JsonConvert.register(UserInfoAttrMap, UserInfoEntity)
