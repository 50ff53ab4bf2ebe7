import '@testing-library/jest-dom/vitest'
import { enforceActions } from '@/framework/strict_state'
import { restoreCapabilities } from '@/platform/capability_set'
import { takeMobxWarnings, trapMobxWarnings } from './mobx_warnings'
import { takeUnscriptedCalls } from './unscripted'

enforceActions()
trapMobxWarnings()

afterEach(() => {
  restoreCapabilities()
  const problems: string[] = []
  const unscripted = takeUnscriptedCalls()
  if (unscripted.length > 0) {
    problems.push(`the repository was called without a scripted answer: ${unscripted.join(', ')}`)
  }
  problems.push(...takeMobxWarnings())
  if (problems.length > 0) throw new Error(problems.join('\n'))
})
