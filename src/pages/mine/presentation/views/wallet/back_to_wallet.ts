import { Nav } from '@/framework'

/** Closes every screen above the wallet; without a wallet underneath, just this one. */
export function backToWallet(): void {
  if (Nav.pages.some((p) => p.name === '/WalletView')) Nav.until('/WalletView')
  else Nav.back()
}
