export { TableView, type TableViewProps } from './krt_group_tableview'
