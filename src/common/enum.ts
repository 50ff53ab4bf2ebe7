/** Which password flow is running; the chains of identity verification carry it. */
export enum UpdatePasswordType {
  reset = 'reset',
  faceSuccess = 'faceSuccess',
  change = 'change',
  changeAndFaceSuccess = 'changeAndFaceSuccess',
  smsForget = 'smsForget',
  smsForgetAndFaceSuccess = 'smsForgetAndFaceSuccess',
  payment = 'payment',
}

/** Where the withdrawal-password chain ends: back on the wallet, or on the withdrawal screen. */
export enum PaymentCodeNextAction {
  back = 'back',
  withdrawal = 'withdrawal',
}

/** The step of the withdrawal-password screen. */
export enum PasswordType {
  input = 'input',
  confirm = 'confirm',
}
