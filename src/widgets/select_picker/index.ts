export { KRTPicker } from './krt_picker'
export { KRTTextPicker, type KRTTextPickerProps } from './krt_text_picker'
