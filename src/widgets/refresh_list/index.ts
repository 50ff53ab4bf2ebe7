export { RefreshList, type RefreshListProps } from './refresh_list'
export { RefreshTexts, RefreshTiming } from './refresh_texts'
