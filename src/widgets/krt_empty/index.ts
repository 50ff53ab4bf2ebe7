export { KRTEmpty } from './krt_empty'
