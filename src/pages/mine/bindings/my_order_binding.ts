/*
 * Registers the order list's two controllers, each built by a factory around the shared
 * repository.
 */
import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { OrderController } from '../presentation/controllers/order_controller'
import { OrderSearchController } from '../presentation/controllers/order_search_controller'

/** The order list's controllers; the search bar reloads through the order controller. */
export const MyOrderBinding: Binding = {
  dependencies() {
    registry.lazyPut(OrderController, () => new OrderController(registry.find(IKRTRepository)))
    // The factory looks up OrderController when it runs, so that controller must stay registered
    // for the search to be built.
    registry.lazyPut(
      OrderSearchController,
      () =>
        new OrderSearchController(registry.find(IKRTRepository), registry.find(OrderController)),
    )
  },
}
