import '@testing-library/jest-dom/vitest'
import { restoreCapabilities } from '@/platform/capability_set'
import { takeUnscriptedCalls } from './unscripted'

afterEach(() => {
  restoreCapabilities()
  const unscripted = takeUnscriptedCalls()
  if (unscripted.length > 0) {
    throw new Error(`the repository was called without a scripted answer: ${unscripted.join(', ')}`)
  }
})
