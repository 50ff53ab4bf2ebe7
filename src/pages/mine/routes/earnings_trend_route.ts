// "/EarningsTrendView": the screen and the binding that makes its controller.
export { EarningsTrendBinding as binding } from '../bindings/earnings_trend_binding'
export { EarningsTrendView as page } from '../presentation/views/wallet/earnings_trend_view'
