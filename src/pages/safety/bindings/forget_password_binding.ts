import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { ForgetPasswordController } from '../controllers/forget_password_controller'

/** "/ForgetPasswordView", apart from the chains' bindings: the login loads it on its own. */
export const ForgetPasswordBinding: Binding = {
  dependencies() {
    registry.lazyPut(
      ForgetPasswordController,
      () => new ForgetPasswordController(registry.find(IKRTRepository)),
    )
  },
}
