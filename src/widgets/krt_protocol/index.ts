export { KRTProtocolView } from './krt_protocol'
