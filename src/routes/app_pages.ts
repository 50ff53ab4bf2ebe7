import { lazy } from 'react'
import type { RouteDef } from '@/framework'
import { LaunchView } from '@/pages/launch/launch_view'

/** Every screen of the app by route name. */
export class AppPages {
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView },
    ...developmentRoutes(),
  ]
}

/** The component gallery, left out of production builds. */
function developmentRoutes(): RouteDef[] {
  if (!__DEV_GALLERY__) return []
  const GalleryView = lazy(() =>
    import('@/widgets/gallery/gallery_view').then((m) => ({ default: m.GalleryView })),
  )
  return [{ name: '/__gallery', page: GalleryView, swipeBack: true }]
}
