export { type BottomSheetOptions, showBottomSheet } from './show_bottom_sheet'
