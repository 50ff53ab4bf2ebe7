import { type ComponentType, useEffect, useRef, useState } from 'react'
import { KRTUtil } from '@/common/util'
import { loadOnce } from '@/framework'
import type { MineViewProps } from '@/pages/mine/presentation/views/mine_view'

type MineViewType = ComponentType<MineViewProps>

export const MineDrawerTexts = { loadFailed: '网络不可用，请稍后重试' } as const

let loaded: MineViewType | null = null

/**
 * The personal centre's code (its controller, the dialogs of its menu) is no part of the home
 * screen's first render. The home screen asks for it once it is up, so it is in before a tap
 * opens the drawer; a load that failed is tried again at the next call.
 */
export const loadMineView: () => Promise<MineViewType> = loadOnce(() =>
  import('@/pages/mine/presentation/views/mine_view').then((m) => (loaded = m.MineView)),
)

export interface MineDrawerContentProps extends MineViewProps {
  load?: () => Promise<MineViewType>
}

/**
 * The drawer's content: the personal centre, once its code is in. Without it (no connection)
 * the drawer closes with a message, and the next opening tries again.
 */
export function MineDrawerContent({ closeDrawer, load = loadMineView }: MineDrawerContentProps) {
  const [Mine, setMine] = useState<MineViewType | null>(() => loaded)
  const close = useRef(closeDrawer)
  close.current = closeDrawer
  useEffect(() => {
    if (Mine) return
    let live = true
    load().then(
      (view) => {
        if (live) setMine(() => view)
      },
      () => {
        if (!live) return
        KRTUtil.toast(MineDrawerTexts.loadFailed)
        close.current()
      },
    )
    return () => {
      live = false
    }
  }, [Mine, load])
  return Mine ? <Mine closeDrawer={closeDrawer} /> : null
}
