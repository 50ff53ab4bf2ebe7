/*
 * Registers a factory for the launch controller; the repository is looked up only when that
 * factory runs.
 */
import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { LaunchController } from './launch_controller'

export const LaunchBinding: Binding = {
  dependencies() {
    registry.lazyPut(LaunchController, () => new LaunchController(registry.find(IKRTRepository)))
  },
}
