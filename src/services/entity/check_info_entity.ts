/*
 * Describes the answer to `getUserCheckInfo` as three separate booleans, with no combined result,
 * and registers it.
 */
import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The three preconditions of a withdrawal. */
export class CheckInfoEntity extends defineEntity('CheckInfoEntity', [
  ['ifPersonAuth', Kind.bool],
  ['ifPayPwd', Kind.bool],
  ['ifBindCard', Kind.bool],
]) {}

JsonConvert.register(CheckInfoEntity)
