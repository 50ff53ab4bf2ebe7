import { useLayoutEffect, useRef, useState } from 'react'
import { Nav } from '@/framework'
import type { CodeEntity } from '@/services/entity/code_entity'
import styles from './order_search_view.module.css'

/** How far below the chooser's top the menu starts. */
const MENU_OFFSET = 30

function TradeTypeMenu(props: {
  anchor: DOMRect
  types: readonly CodeEntity[]
  onChoose: (code: CodeEntity) => void
}) {
  const ref = useRef<HTMLDivElement>(null)
  const [origin, setOrigin] = useState<{ left: number; top: number } | null>(null)
  // The popup layer covers the app frame, which need not start at the window's corner.
  useLayoutEffect(() => {
    const layer = ref.current?.parentElement?.getBoundingClientRect()
    setOrigin({ left: layer?.left ?? 0, top: layer?.top ?? 0 })
  }, [])
  return (
    <div
      ref={ref}
      className={styles.menu}
      role="menu"
      style={{
        left: props.anchor.left - (origin?.left ?? 0),
        top: props.anchor.top + MENU_OFFSET - (origin?.top ?? 0),
        visibility: origin ? 'visible' : 'hidden',
      }}
    >
      {props.types.map((code) => (
        <button
          type="button"
          role="menuitem"
          key={`${code.codeKey ?? ''}-${code.codeValue ?? ''}`}
          className={styles.menuEntry}
          onClick={() => props.onChoose(code)}
        >
          {code.codeValue ?? '全部'}
        </button>
      ))}
    </div>
  )
}

/** Opens the trade-type menu under `anchor`; resolves with the chosen entry, or undefined. */
export function showTradeTypeMenu(
  anchor: HTMLElement,
  types: readonly CodeEntity[],
): Promise<CodeEntity | undefined> {
  const rect = anchor.getBoundingClientRect()
  let id = -1
  const opened = Nav.openPopup<CodeEntity>(
    () => (
      <TradeTypeMenu anchor={rect} types={types} onChoose={(code) => Nav.removeEntry(id, code)} />
    ),
    // Named like every popup: the layer is modal, and a modal layer must be a dialog to say so.
    { name: 'TradeTypeMenu', barrierColor: 'transparent', label: '交易类型' },
  )
  id = Nav.top?.id ?? -1
  return opened
}
