import { Nav, registry } from '@/framework'
import { WalletController } from '../../controllers/wallet_controller'

/** Closes every screen above the wallet; without a wallet underneath, just this one. */
export function backToWallet(): void {
  // The wallet's controller lives exactly as long as the wallet's entry, and knows that entry.
  const wallet = registry.isPrepared(WalletController)
    ? registry.find(WalletController).entry
    : null
  if (wallet && Nav.isOnStack(wallet)) Nav.until(wallet)
  else Nav.back()
}
