import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'
import { UserInfoEntity } from './user_info_entity'

/** The answer to a password login: the user record and the session token. */
export class LoginInfoEntity extends defineEntity('LoginInfoEntity', [
  ['USER_INFO', 'userInfo', Kind.entity(() => UserInfoEntity)],
  ['TOKEN', 'token', Kind.text],
]) {}

JsonConvert.register(LoginInfoEntity)
