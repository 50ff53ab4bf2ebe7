import { defineEntity, Kind } from '../json/entity'

/** The number of orders and the commission total. */
export class OrderStatisticsEntity extends defineEntity('OrderStatisticsEntity', [
  ['tradeCount', Kind.int],
  ['rewardFeeTotalStr', Kind.text],
]) {}
