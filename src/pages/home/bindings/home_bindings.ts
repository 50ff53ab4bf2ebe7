/*
 * Registers two controllers lazily: each factory runs at the first lookup of its type, and only
 * then looks up the repository, which may therefore be registered later than these.
 */
import { type Binding, registry } from '@/framework'
import { MineController } from '@/pages/mine/presentation/controllers/mine_controller'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { HomeController } from '../presentation/controllers/home_controller'

/** The home screen's and its drawer's controllers. */
export const HomeBindings: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController(registry.find(IKRTRepository)))
    registry.lazyPut(MineController, () => new MineController(registry.find(IKRTRepository)))
  },
}
