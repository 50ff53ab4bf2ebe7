import { useState } from 'react'
import { registry, type TypeKey } from './registry'

/**
 * The registered instance of `type`, looked up once per mounted screen, so a screen keeps its
 * controller through its exit transition even after the registry has let it go.
 */
export function useController<T>(type: TypeKey<T>): T {
  const [instance] = useState(() => registry.find(type))
  return instance
}
