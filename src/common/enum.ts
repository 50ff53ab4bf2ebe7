/** Which password flow is running; travels as the route argument "passwordType". */
export enum UpdatePasswordType {
  /** Forced reset at login, SMS way. */
  reset = 'reset',
  /** Forced reset at login after a passed face comparison. */
  faceSuccess = 'faceSuccess',
  /** Change from the personal centre, SMS way. */
  change = 'change',
  /** Change from the personal centre after a passed face comparison. */
  changeAndFaceSuccess = 'changeAndFaceSuccess',
  /** Forgotten password, SMS way. */
  smsForget = 'smsForget',
  /** Forgotten password after a passed face comparison. */
  smsForgetAndFaceSuccess = 'smsForgetAndFaceSuccess',
  /** Setting or changing the withdrawal password. */
  payment = 'payment',
}

/** Where the withdrawal-password chain ends: the wallet, or on to the withdrawal screen. */
export enum PaymentCodeNextAction {
  back = 'back',
  withdrawal = 'withdrawal',
}

/** The step of the withdrawal-password screen. */
export enum PasswordType {
  input = 'input',
  confirm = 'confirm',
}

/** The state of the face screen: the guide, or the last comparison failed. */
export enum FaceCompareResult {
  normal = 'normal',
  fail = 'fail',
}

/** Grade of a new login password; only `low`, `middle` and `high` may be submitted. */
export enum TFTextType {
  empty = 'empty',
  unenforceable = 'unenforceable',
  low = 'low',
  middle = 'middle',
  high = 'high',
}
