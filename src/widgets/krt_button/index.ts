export { KRTButton, type KRTButtonProps } from './krt_button'
