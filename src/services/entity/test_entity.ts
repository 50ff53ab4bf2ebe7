import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** A registered entity with one key; no operation answers it. */
export class TestEntity extends defineEntity('TestEntity', [['key', Kind.text]]) {}

JsonConvert.register(TestEntity)
