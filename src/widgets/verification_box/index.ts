export { VerificationBox, type VerificationBoxProps } from './verification_box'
export { VerificationBoxCursor } from './verification_box_cursor'
export {
  type BoxDecoration,
  VerificationBoxItem,
  VerificationBoxItemType,
} from './verification_box_item'
