/*
 * Draws the share poster and passes its root element to a PosterKey through a ref, so code holding
 * the same key can reach the mounted poster. The product decides the content: without a share
 * picture nothing is drawn, and a mini-program id chooses a ready-made code picture over a QR code
 * drawn from the link. The frame component only wraps its children in styling and does not touch
 * the key, so a frame placed around the poster stays outside the attached element.
 */
import type { ReactNode } from 'react'
import logo from '@/../assets/images/ic_logo.webp'
import { w } from '@/framework'
import { Gaps } from '@/res/styles'
import type { ProductData } from '@/services/entity/product_entity'
import type { PosterKey } from './poster_key'
import { QrCode } from './qr_code'
import styles from './share_view.module.css'

export interface ShareConversonImageProps {
  product: ProductData | null
  posterKey: PosterKey
}

/**
 * The share poster: the app's mark, the product's share picture, its name and description, and
 * the code a customer scans. Empty for a product without a share picture.
 */
export function ShareConversonImage({ product, posterKey }: ShareConversonImageProps) {
  // An empty string counts as missing, like null. Nothing is attached to the key in that case.
  if (!product?.productShareImg) return null
  // Null and '' both lead to the QR code; the id itself is not drawn.
  const applet = product.appletOriginalId
  // `attach` is passed as a bare function, so it has to work without a receiver. The share picture
  // and the code picture are requested with CORS, without which a canvas they are drawn on could
  // not be read back.
  return (
    <div ref={posterKey.attach} className={styles.poster} data-testid="share-poster">
      <div className={styles.card}>
        {Gaps.vGap15}
        <div className={styles.block}>
          <div className={styles.header}>
            <img className={styles.logo} src={logo} alt="" style={{ width: w(34) }} />
            {Gaps.hGap5}
            <div>
              <div className={styles.brand}>Lumaro</div>
              <div className={styles.slogan}>人人用Lumaro 开心又创收</div>
            </div>
          </div>
          {Gaps.vGap15}
          <img
            className={styles.shareImage}
            src={product.productShareImg}
            crossOrigin="anonymous"
            alt=""
          />
          {Gaps.vGap15}
          <div className={styles.info}>
            <div className={styles.texts}>
              <div className={styles.name}>{product.productName ?? ''}</div>
              {Gaps.vGap3}
              <div className={styles.desc}>{product.productShareDesc ?? ''}</div>
            </div>
            {Gaps.hGap10}
            {applet ? (
              <div className={styles.codeBox}>
                <img
                  className={styles.sunCode}
                  src={product.miniProgramSunCode ?? undefined}
                  crossOrigin="anonymous"
                  alt="小程序码"
                />
              </div>
            ) : (
              <div className={`${styles.codeBox} ${styles.codeBorder}`}>
                <QrCode text={product.qrCodeUrl ?? ''} size={70} />
              </div>
            )}
          </div>
        </div>
        {Gaps.vGap15}
        <div className={styles.footer}>长按识别二维码查看业务详情</div>
      </div>
    </div>
  )
}

/** The platform's centred dialog frame a poster sits in. */
export function PosterFrame({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={className ? `${styles.frame} ${className}` : styles.frame}>{children}</div>
}
