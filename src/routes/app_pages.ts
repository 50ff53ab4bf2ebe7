import { lazy } from 'react'
import type { RouteDef } from '@/framework'
import { LaunchBinding } from '@/pages/launch/launch_binding'
import { LaunchView } from '@/pages/launch/launch_view'
import { LoginBinding } from '@/pages/login/bindings/login_binding'
import { LoginView } from '@/pages/login/presentation/views/login_view'
import { RegisterView } from '@/pages/login/presentation/views/register_view'

/** Every screen of the app by route name. */
export class AppPages {
  static readonly routes: RouteDef[] = [
    { name: '/launch', page: LaunchView, binding: LaunchBinding },
    { name: '/login', page: LoginView, binding: LoginBinding, transition: 'fade' },
    { name: '/RegisterView', page: RegisterView, binding: LoginBinding, swipeBack: true },
    ...developmentRoutes(),
  ]
}

/** The component gallery, left out of production builds. */
function developmentRoutes(): RouteDef[] {
  if (!__DEV_TOOLS__) return []
  const GalleryView = lazy(() =>
    import('@/widgets/gallery/gallery_view').then((m) => ({ default: m.GalleryView })),
  )
  return [{ name: '/__gallery', page: GalleryView, swipeBack: true }]
}
