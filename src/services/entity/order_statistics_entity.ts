import { defineEntity, Kind } from '../json/entity'
import { JsonConvert } from '../json/json_convert'

/** The number of orders and the commission total. */
export class OrderStatisticsEntity extends defineEntity('OrderStatisticsEntity', [
  ['tradeCount', Kind.int],
  ['rewardFeeTotalStr', Kind.text],
]) {}

JsonConvert.register(OrderStatisticsEntity)
