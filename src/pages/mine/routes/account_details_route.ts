// "/AccountDetailsView": the screen and the binding that makes its controllers.
export { AccountDetailsBinding as binding } from '../bindings/wallet_bindings'
export { AccountDetailsView as page } from '../presentation/views/wallet/account_details_view'

/**
 * The earnings chart's route module, which only this screen opens. The route table loads it
 * through here, so the start-up bundle carries no list of the chart's files of its own.
 */
export const earningsTrendRoute = () => import('./earnings_trend_route')
