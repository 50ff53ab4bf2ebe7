import copyLinkIcon from '@/../assets/images/ic_copy_link.webp'
import saveIcon from '@/../assets/images/ic_save_img.webp'
import { Nav } from '@/framework'
import type { ProductData } from '@/services/entity/product_entity'
import { copyProductLink } from '../product_actions'
import { PosterKey } from './poster_key'
import { saveImage } from './save_image'
import { ShareBottom } from './share_bottom'
import { PosterFrame, ShareConversonImage } from './share_converson_image'
import styles from './share_view.module.css'

export interface ShareViewProps {
  product: ProductData
  posterKey: PosterKey
  /** Closes the dialog the view is shown in. */
  onClose: () => void
}

/** The share dialog: the poster above a panel with "save to the gallery" and "copy the link". */
export function ShareView({ product, posterKey, onClose }: ShareViewProps) {
  return (
    <>
      <div className={styles.posterArea} style={{ pointerEvents: 'none' }}>
        <PosterFrame>
          <ShareConversonImage product={product} posterKey={posterKey} />
        </PosterFrame>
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
