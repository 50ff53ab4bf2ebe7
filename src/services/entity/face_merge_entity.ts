import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The result of a face comparison; "mergeCode" is the proof the password operations take. */
export class FaceMergeEntity extends defineEntity('FaceMergeEntity', [
  ['mergeCode', Kind.text],
  ['userCode', Kind.any],
  ['mergeType', Kind.any],
  ['success', Kind.bool],
  ['score', Kind.int],
  ['logId', Kind.int],
  ['message', Kind.text],
  ['errorCode', Kind.text],
  ['errorCodeName', Kind.text],
  ['errorMsg', Kind.text],
]) {}

JsonConvert.register(FaceMergeEntity)
