import type { MockInstance } from 'vitest'
import { KRTCommon } from '@/common/common'
import { KRTUtil } from '@/common/util'
import { Nav, type RouteArgs, type RouteDef, registry } from '@/framework'
import { IKRTRepository } from '@/services/domain/adapters/repository_adapter'
import { FakeRepository } from './fake_repository'
import { freshSession, type Session, type SessionOptions } from './session'

export interface TestbedOptions<R extends FakeRepository> {
  /**
   * The routes the screens under test lead to. A name is an empty page (the test looks at the
   * stack); a screen under test comes as its route.
   */
  routes: readonly (string | RouteDef)[]
  /** Pages open when the test starts, bottom first. */
  open?: readonly string[]
  /** What the fresh run has stored (`freshSession`); nothing by default. */
  session?: SessionOptions
  /** The repository registered as `IKRTRepository`; a plain `FakeRepository` by default. */
  repo?: R
}

export interface Testbed<R extends FakeRepository = FakeRepository> {
  repo: R
  /** The fresh run over memory. */
  session: Session
  toast: MockInstance<(text: string) => void>
  /** The texts toasted so far, in order. */
  toasts: () => string[]
  /** Shown minus hidden loading overlays: 0 once every request has answered. */
  overlays: () => number
  /** The route names of the stack, bottom first. */
  stack: () => string[]
  /** Name and arguments of the top page. */
  top: () => { name: string; args: RouteArgs }
}

const Empty = () => null

/** The route names of the stack, bottom first. */
export const stackNames = () => Nav.pages.map((p) => p.name)

/** Name and arguments of the top page. */
export const topPage = () => ({ name: Nav.current, args: Nav.arguments })

/**
 * The ground of a controller or screen test: a fresh run, run-time flags, registry and navigator
 * reset, the given routes with `open` on the stack, a fake repository in the registry, and the
 * loading overlay and the toasts recorded instead of shown.
 */
export async function controllerTestbed<R extends FakeRepository = FakeRepository>(
  options: TestbedOptions<R>,
): Promise<Testbed<R>> {
  const session = await freshSession(options.session)
  KRTCommon.reset()
  registry.reset()
  Nav.reset()
  Nav.exitMs = 0
  Nav.setRoutes(
    options.routes.map((route) =>
      typeof route === 'string' ? { name: route, page: Empty } : route,
    ),
  )
  for (const name of options.open ?? []) void Nav.toNamed(name)
  const repo = options.repo ?? (new FakeRepository() as R)
  registry.put(IKRTRepository, repo)
  let shown = 0
  vi.spyOn(KRTUtil, 'showLoading').mockImplementation(() => {
    shown++
  })
  vi.spyOn(KRTUtil, 'hideLoading').mockImplementation(() => {
    shown--
  })
  const toast = vi.spyOn(KRTUtil, 'toast').mockImplementation(() => {})
  return {
    repo,
    session,
    toast,
    toasts: () => toast.mock.calls.map(([text]) => text),
    overlays: () => shown,
    stack: stackNames,
    top: topPage,
  }
}
