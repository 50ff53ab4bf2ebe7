import { defineEntity, Kind } from '../json/entity'

/** A registered entity with one key; no operation answers it. */
export class TestEntity extends defineEntity('TestEntity', [['key', Kind.text]]) {}
