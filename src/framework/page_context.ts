import { createContext, useContext } from 'react'
import type { PageEntry } from './stack_entry'

export const PageContext = createContext<PageEntry | null>(null)

/** The stack entry of the page being rendered. */
export function usePageEntry(): PageEntry | null {
  return useContext(PageContext)
}
