import { defineReadOnlyEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** One entry of a code table (the trade types). Only ever read: it has no writer. */
export class CodeEntity extends defineReadOnlyEntity('CodeEntity', [
  ['id', Kind.int],
  ['tabName', Kind.text],
  ['colName', Kind.text],
  ['codeParam', Kind.text],
  ['codeKey', Kind.text],
  ['codeValue', Kind.text],
  ['codeDesc', Kind.text],
  ['remark', Kind.text],
]) {}

JsonConvert.register(CodeEntity)
