export { KRT_T, type KRTTextProps, type TextOverflow } from './krt_text'
