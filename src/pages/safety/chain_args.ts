import type { RouteArgs } from '@/framework'

/** Route arguments the verification chains hand on; they are read with `routeArgs`. */
export const ChainArgs = {
  /** Leaves out the keys whose value is nothing, so they read as missing. */
  build(values: Record<string, unknown>): RouteArgs {
    return Object.fromEntries(Object.entries(values).filter(([, v]) => v != null))
  },
}
