/*
 * Registers the login screen's repository and controller as factories. Both factories look up
 * `ApiService`, and the controller's also asks for the repository registered here, so nothing is
 * built until a lookup needs it.
 */
import { type Binding, registry } from '@/framework'
import { ApiService } from '@/services/api_service'
import { KRTRepository } from '@/services/data/krt_respository'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { LoginController } from '../presentation/controllers/login_controller'

export const LoginBinding: Binding = {
  dependencies() {
    registry.lazyPut(IKRTRepository, () => new KRTRepository(registry.find(ApiService)))
    registry.lazyPut(
      LoginController,
      () => new LoginController(registry.find(IKRTRepository), registry.find(ApiService)),
    )
  },
}
