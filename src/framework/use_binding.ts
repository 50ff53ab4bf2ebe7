import { useState } from 'react'
import { usePageEntry } from './page_context'
import { registry } from './registry'
import type { Binding } from './route'

/**
 * Runs the binding of a screen that loads on first use, for the screen's own route entry,
 * before its first render. Its registrations belong to that entry as a route binding's do, but
 * the controllers travel in the screen's chunk instead of the start-up bundle.
 */
export function useBinding(binding: Binding): void {
  const entry = usePageEntry()
  useState(() => registry.withOwner(entry?.id ?? null, () => binding.dependencies()))
}
