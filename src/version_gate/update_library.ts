import type { UpdateLibrary } from '@/common/update_check'
import { globalUpdate } from './global_update'
import { VersionGate } from './version_gate'

/** The update library as the app's start-up and screens call it. */
export const versionGateLibrary: UpdateLibrary = {
  start: globalUpdate,
  checkUpgrade: (nav) => VersionGate.checkUpgrade(nav),
}
