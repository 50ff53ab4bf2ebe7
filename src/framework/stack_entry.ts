/*
 * Gives the two shapes an entry of the navigator's stack can have; a check of `kind` narrows a
 * `StackEntry` to one of them.
 */
import type { ComponentType, ReactNode } from 'react'
import type { RouteArgs, Transition } from './route'

export interface PageEntry {
  kind: 'page'
  /**
   * The host draws entries in ascending id, so a later entry needs a higher one.
   */
  id: number
  /** Route name; pages opened directly are named after their component. */
  name: string
  page: ComponentType
  args: RouteArgs
  parameters: Record<string, string>
  transition: Transition
  swipeBack: boolean
}

export interface PopupEntry {
  kind: 'popup'
  id: number
  name: string
  render: () => ReactNode
  barrierDismissible: boolean
  backDismissible: boolean
  barrierColor: string
  label?: string
}

export type StackEntry = PageEntry | PopupEntry
