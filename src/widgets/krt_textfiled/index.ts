export { KRTTextFiled, type KRTTextFiledProps } from './krt_textfiled'
export {
  SKTextField,
  type SKTextFieldGeneralProps,
  type SKTextFieldPasswordProps,
  type SKTextFieldProps,
} from './sk_text_field'
export {
  allowOnly,
  type InputFormatter,
  type KeyboardType,
  TextEditingController,
} from './text_editing_controller'
