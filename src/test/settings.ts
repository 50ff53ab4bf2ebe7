import { settings } from '@/common/settings'

/** Turns the kept home feed on or off for the running test; it is on again after it. */
export function useOfflineFeed(on: boolean): void {
  const mutable = settings as { offlineFeed: boolean }
  const before = mutable.offlineFeed
  mutable.offlineFeed = on
  onTestFinished(() => {
    mutable.offlineFeed = before
  })
}
