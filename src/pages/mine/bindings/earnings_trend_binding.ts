import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { EarningsTrendController } from '../presentation/controllers/earnings_trend_controller'

/**
 * "/EarningsTrendView". Apart from the wallet's bindings, so the chart's controller loads with
 * its screen and not with the wallet.
 */
export const EarningsTrendBinding: Binding = {
  dependencies() {
    registry.lazyPut(
      EarningsTrendController,
      () => new EarningsTrendController(registry.find(IKRTRepository)),
    )
  },
}
