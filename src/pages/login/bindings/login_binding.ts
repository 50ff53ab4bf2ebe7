/*
 * Registers a factory for the login controller instead of an instance, so the repository and API
 * service are looked up when it is built.
 */
import { type Binding, registry } from '@/framework'
import { ApiService } from '@/services/api_service'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { LoginController } from '../presentation/controllers/login_controller'

export const LoginBinding: Binding = {
  dependencies() {
    registry.lazyPut(
      LoginController,
      () => new LoginController(registry.find(IKRTRepository), registry.find(ApiService)),
    )
  },
}
