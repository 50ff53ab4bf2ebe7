import { createContext, useContext } from 'react'
import type { PageEntry } from './navigator'

export const PageContext = createContext<PageEntry | null>(null)

/** The stack entry of the page being rendered. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext)
}
