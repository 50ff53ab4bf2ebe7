export { cutAtDecimalPoint, PrecisionLimitFormatter } from './precision_limit_formatter'
