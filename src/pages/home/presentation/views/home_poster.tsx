import { observer } from 'mobx-react-lite'
import type { HomeController } from '../controllers/home_controller'
import type { PosterKey } from './share_view/poster_key'
import { PosterFrame, ShareConversonImage } from './share_view/share_converson_image'

/** The home screen's poster of its current product, kept mounted behind the screen. */
export const HomePoster = observer(function HomePoster(props: {
  controller: HomeController
  posterKey: PosterKey
}) {
  return (
    <PosterFrame>
      <ShareConversonImage product={props.controller.currentProduct} posterKey={props.posterKey} />
    </PosterFrame>
  )
})
