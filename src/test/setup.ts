import '@testing-library/jest-dom/vitest'
import { OverlayBlock } from '@/common/overlay_block'
import { loadToast } from '@/common/toast_loader'
import { enforceActions } from '@/framework/strict_state'
import { restoreCapabilities } from '@/platform/capability_set'
import { takeMobxWarnings, trapMobxWarnings } from './mobx_warnings'
import { takeUnscriptedCalls } from './unscripted'

enforceActions()
trapMobxWarnings()

// The app loads the toast host on first use; component tests load it up front, so that the
// first toast of a file shows as quickly as the later ones rather than after a slow import.
if (typeof document !== 'undefined') await loadToast()

afterEach(() => {
  restoreCapabilities()
  // An overlay a test left up would keep the next test's screen out of reach of its keys.
  OverlayBlock.unblock()
  const problems: string[] = []
  const unscripted = takeUnscriptedCalls()
  if (unscripted.length > 0) {
    problems.push(`the repository was called without a scripted answer: ${unscripted.join(', ')}`)
  }
  problems.push(...takeMobxWarnings())
  if (problems.length > 0) throw new Error(problems.join('\n'))
})
