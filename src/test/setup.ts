import '@testing-library/jest-dom/vitest'
import { configure } from '@testing-library/react'
import { Global } from '@/common/global'
import { OverlayBlock } from '@/common/overlay_block'
import { loadToast } from '@/common/toast_loader'
import { KRTUtil } from '@/common/util'
import { enforceActions } from '@/framework/strict_state'
import { restoreCapabilities } from '@/platform/capability_set'
import { globalUpdate } from '@/version_gate/global_update'
import { showPermissionDialog } from '@/widgets/dialog'
import { takeMobxWarnings, trapMobxWarnings } from './mobx_warnings'
import { takeUnscriptedCalls } from './unscripted'

enforceActions()
trapMobxWarnings()
// What the entry point hands the common layer.
Global.updateHook = globalUpdate
KRTUtil.permissionDialog = showPermissionDialog

// The app loads the toast host on first use; component tests load it up front, so that the
// first toast of a file shows as quickly as the later ones rather than after a slow import.
if (typeof document !== 'undefined') await loadToast()

// A screen's lazily loaded parts are compiled on first import, which on a busy machine takes
// more than the second that findBy… and waitFor wait by default. They wait for a condition, so
// a longer limit costs nothing where it comes and only names a condition that never comes later.
configure({ asyncUtilTimeout: 10_000 })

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
