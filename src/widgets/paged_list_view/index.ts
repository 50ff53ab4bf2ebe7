export {
  type PagedListSource,
  PagedListTexts,
  PagedListView,
  type PagedListViewProps,
} from './paged_list_view'
