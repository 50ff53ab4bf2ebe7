import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** A registered code-table entry with an untyped "remark"; no operation answers it. */
export class SysCodeEntity extends defineEntity('SysCodeEntity', [
  ['id', Kind.int],
  ['tabName', Kind.text],
  ['colName', Kind.text],
  ['codeParam', Kind.text],
  ['codeKey', Kind.text],
  ['codeValue', Kind.text],
  ['codeDesc', Kind.text],
  ['remark', Kind.any],
]) {}

JsonConvert.register(SysCodeEntity)
