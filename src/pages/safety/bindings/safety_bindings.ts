/*
 * Registers the controllers the safety screens run on, one type per binding. Each binding only
 * hands the registry a factory, and the factory fetches the shared repository as it builds the
 * controller. The payment code route registers a maker of controllers instead of a controller.
 */
import { type Binding, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { AuthOrFaceController } from '../controllers/auth_or_face_controller'
import { PaymentCodeSteps } from '../controllers/payment_code_controller'
import { SMSController } from '../controllers/sms_controller'
import { UpdatePasswordController } from '../controllers/update_password_controller'

/** "/FaceGuideView" and "/AuthGuideView". */
export const AuthOrFaceBinding: Binding = {
  dependencies() {
    // The repository is looked up inside the factory, so it must be registered by the time the
    // factory runs.
    registry.lazyPut(
      AuthOrFaceController,
      () => new AuthOrFaceController(registry.find(IKRTRepository)),
    )
  },
}

export const PasswordUpdateBinding: Binding = {
  dependencies() {
    registry.lazyPut(
      UpdatePasswordController,
      () => new UpdatePasswordController(registry.find(IKRTRepository)),
    )
  },
}

export const SMSBinding: Binding = {
  dependencies() {
    registry.lazyPut(SMSController, () => new SMSController(registry.find(IKRTRepository)))
  },
}

/** "/PaymentCodeView": each of its two steps makes its own controller from this. */
export const PaymentCodeBinding: Binding = {
  dependencies() {
    registry.lazyPut(PaymentCodeSteps, () => new PaymentCodeSteps(registry.find(IKRTRepository)))
  },
}
