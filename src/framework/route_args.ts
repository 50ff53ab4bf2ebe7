import { usePageEntry } from './page_context'
import type { TypeKey } from './registry'
import type { PageEntry } from './stack_entry'

/**
 * The typed reader of one stack entry's route arguments (and of its route parameters, the text
 * after "?" in its name). A missing key, or a value of the wrong kind, reads as nothing.
 */
export class RouteArgsReader {
  constructor(private readonly entry: PageEntry | null | undefined) {}

  get isEmpty(): boolean {
    return Object.keys(this.entry?.args ?? {}).length === 0
  }

  text(key: string): string | undefined {
    const value = this.entry?.args[key]
    return typeof value === 'string' ? value : undefined
  }

  /** True only for `true` itself. */
  flag(key: string): boolean {
    return this.entry?.args[key] === true
  }

  /** An instance of `type`, such as an entity handed on by the screen before. */
  of<T>(key: string, type: TypeKey<T>): T | undefined {
    const value = this.entry?.args[key]
    return value instanceof type ? value : undefined
  }

  /** A member of an enumeration of texts. */
  member<E extends Record<string, string>>(key: string, type: E): E[keyof E] | undefined {
    const value = this.entry?.args[key]
    return Object.values(type).includes(value as string) ? (value as E[keyof E]) : undefined
  }

  /** Any plain object, for records passed on as JSON-like maps. */
  record(key: string): Record<string, unknown> | undefined {
    const value = this.entry?.args[key]
    return typeof value === 'object' && value !== null
      ? (value as Record<string, unknown>)
      : undefined
  }

  parameter(key: string): string | undefined {
    return this.entry?.parameters[key]
  }
}

/** The route arguments of `entry`, the one a controller was handed in `onInit`. */
export function routeArgs(entry: PageEntry | null | undefined): RouteArgsReader {
  return new RouteArgsReader(entry)
}

/** The route arguments of the page being rendered. */
export function useRouteArgs(): RouteArgsReader {
  return routeArgs(usePageEntry())
}
