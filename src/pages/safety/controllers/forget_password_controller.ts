import { makeAutoObservable } from 'mobx'
import type { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { TextEditingController } from '@/widgets/krt_textfiled'
import { VerificationChains } from './verification_chains'

/** The first step of a forgotten password: the account, then face or SMS by its record. */
export class ForgetPasswordController {
  readonly account = new TextEditingController()

  constructor(readonly repository: IKRTRepository) {
    makeAutoObservable(this, { repository: false, account: false }, { autoBind: true })
  }

  confirm(): Promise<void> {
    return VerificationChains.forgotPassword(this.repository, this.account.text)
  }
}
