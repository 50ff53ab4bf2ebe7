import { useEffect, useState } from 'react'
import copyLinkIcon from '@/../assets/images/ic_copy_link.webp'
import saveIcon from '@/../assets/images/ic_save_img.webp'
import shareIcon from '@/../assets/images/ic_share_friend.webp'
import { Nav, useFirstFrameDrawn } from '@/framework'
import { shareSheet } from '@/platform/share_sheet'
import type { ProductData } from '@/services/entity/product_entity'
import { copyProductLink } from '../product_actions'
import { PosterKey } from './poster_key'
import { saveImage } from './save_image'
import { ShareBottom } from './share_bottom'
import { PosterFrame, ShareConversonImage } from './share_converson_image'
import { shareImage } from './share_image'
import styles from './share_view.module.css'

export interface ShareViewProps {
  product: ProductData
  posterKey: PosterKey
  /** Closes the dialog the view is shown in. */
  onClose: () => void
}

/** Whether the platform's share sheet takes pictures; false until it has said so. */
function useCanSharePictures(): boolean {
  const [can, setCan] = useState(false)
  useEffect(() => {
    let live = true
    void shareSheet()
      .canSharePictures()
      .then((answer) => live && setCan(answer))
    return () => {
      live = false
    }
  }, [])
  return can
}

/**
 * The share dialog: the poster above a panel with "save to the gallery", "share with a friend"
 * (where the platform's share sheet takes pictures) and "copy the link". Sharing sends the saved
 * picture, so it is offered only where saving is.
 *
 * The tap's own frame draws the barrier and the panel, which start their opening animations from
 * transparent and from below the screen; the poster, most of the dialog's work, follows in the
 * next frame and fades in with the barrier. It is centred in its own area, so its arrival moves
 * nothing else.
 */
export function ShareView({ product, posterKey, onClose }: ShareViewProps) {
  const canShare = useCanSharePictures()
  const posterShown = useFirstFrameDrawn()
  return (
    <>
      <div className={styles.posterArea} style={{ pointerEvents: 'none' }}>
        {posterShown && (
          <PosterFrame className={styles.posterIn}>
            <ShareConversonImage product={product} posterKey={posterKey} />
          </PosterFrame>
        )}
      </div>
      <div className={styles.panel} data-testid="share-panel">
        {product.btnSavePic === 'show' && (
          <ShareBottom
            icon={saveIcon}
            label="保存分享图至相册"
            onTap={() => {
              void saveImage(posterKey)
              onClose()
            }}
          />
        )}
        {product.btnSavePic === 'show' && canShare && (
          <ShareBottom
            icon={shareIcon}
            label="分享给好友"
            onTap={() => {
              void shareImage(posterKey, product)
              onClose()
            }}
          />
        )}
        {product.btnCopyUrl === 'show' && (
          <ShareBottom
            icon={copyLinkIcon}
            label="复制分享图链接"
            onTap={() => {
              void copyProductLink(product).then(onClose)
            }}
          />
        )}
      </div>
    </>
  )
}

/** Opens the share dialog for a product, with a poster key of its own. */
export function showShareView(product: ProductData): Promise<unknown> {
  const posterKey = new PosterKey()
  let id = 0
  const closed = Nav.openPopup(
    () => <ShareView product={product} posterKey={posterKey} onClose={() => Nav.removeEntry(id)} />,
    { name: 'ShareView', label: '分享' },
  )
  id = Nav.top?.id ?? 0
  return closed
}
