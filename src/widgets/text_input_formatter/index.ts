export { PrecisionLimitFormatter } from './precision_limit_formatter'
