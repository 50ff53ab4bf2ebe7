import { type Binding, registry } from '@/framework'
import { ApiService } from '@/services/api_service'
import { KRTRepository } from '@/services/data/krt_respository'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { HomeController } from '../presentation/controllers/home_controller'

/** The home screen's controller and the repository it calls. */
export const HomeBindings: Binding = {
  dependencies() {
    registry.lazyPut(IKRTRepository, () => new KRTRepository(registry.find(ApiService)))
    registry.lazyPut(HomeController, () => new HomeController(registry.find(IKRTRepository)))
  },
}
