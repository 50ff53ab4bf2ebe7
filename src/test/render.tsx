import { type RenderResult, render } from '@testing-library/react'
import type { ReactElement } from 'react'
import { OverlayBlock } from '@/common/overlay_block'
import { Nav, NavigatorHost } from '@/framework'

/**
 * Renders `ui` inside the app frame's pieces that components rely on: the scale variable of the
 * screen adapter and the navigator host, so dialogs and sheets opened with `Nav` show up, and
 * the root the loading overlay makes inert.
 * Call `resetNav()` between tests.
 */
export function renderWithApp(ui: ReactElement): RenderResult {
  return render(
    <div
      style={{ ['--w' as string]: '1px', width: 414, height: 896, position: 'relative' }}
      ref={OverlayBlock.setTarget}
    >
      {ui}
      <NavigatorHost />
    </div>,
  )
}

export function resetNav(): void {
  Nav.reset()
  Nav.exitMs = 0
}
