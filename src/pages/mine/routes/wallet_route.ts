// "/WalletView": the screen and the binding that makes its controllers.
export { WalletBinding as binding } from '../bindings/wallet_bindings'
export { WalletView as page } from '../presentation/views/wallet/wallet_view'
