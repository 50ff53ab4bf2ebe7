import type { RouteArgs } from '@/framework'
import { BankCardListData } from '@/services/entity/bank_card_list_entity'
import { WithdaralRuleEntity } from '@/services/entity/withdaral_rule_entity'

/**
 * Route arguments of the verification chains. A missing key, or a value of the wrong kind,
 * reads as nothing.
 */
export const ChainArgs = {
  text(args: RouteArgs, key: string): string | undefined {
    const value = args[key]
    return typeof value === 'string' ? value : undefined
  },

  bankCard(args: RouteArgs): BankCardListData | undefined {
    const value = args.bankCardListData
    return value instanceof BankCardListData ? value : undefined
  },

  rule(args: RouteArgs): WithdaralRuleEntity | undefined {
    const value = args.ruleEntity
    return value instanceof WithdaralRuleEntity ? value : undefined
  },

  /** Leaves out the keys whose value is nothing, so they read as missing. */
  build(values: Record<string, unknown>): RouteArgs {
    return Object.fromEntries(Object.entries(values).filter(([, v]) => v != null))
  },
}
