/*
 * Checks the reader of route arguments against a table of cases. Each row gives an argument map,
 * the read to make and the value expected; one shared test body wraps the map in a page entry and
 * compares. A value of the wrong kind must come back as undefined, or as false for a flag, and is
 * not converted. Route parameters and a reader built on null have a test of their own.
 */
import { type RouteArgsReader, routeArgs } from './route_args'
import type { PageEntry } from './stack_entry'

enum Kind {
  input = 'input',
  confirm = 'confirm',
}

class Card {}
const card = new Card()

/**
 * The cast lets the entry leave out `page`, `transition` and `swipeBack`, which the reader does
 * not touch.
 */
const entry = (args: Record<string, unknown>, parameters: Record<string, string> = {}) =>
  ({ kind: 'page', id: 1, name: '/x', args, parameters }) as PageEntry

type Read = (reader: RouteArgsReader) => unknown

describe('routeArgs', () => {
  const cases: [what: string, args: Record<string, unknown>, read: Read, expected: unknown][] = [
    ['a text', { t: 'a' }, (r) => r.text('t'), 'a'],
    ['a number asked for as text', { t: 4 }, (r) => r.text('t'), undefined],
    ['a flag set', { f: true }, (r) => r.flag('f'), true],
    ['a truthy flag that is no boolean', { f: 'yes' }, (r) => r.flag('f'), false],
    ['an entity', { c: card }, (r) => r.of('c', Card), card],
    ['a plain object asked for as an entity', { c: {} }, (r) => r.of('c', Card), undefined],
    ['an enumeration member', { k: 'confirm' }, (r) => r.member('k', Kind), Kind.confirm],
    ['an unknown member', { k: 'nonsense' }, (r) => r.member('k', Kind), undefined],
    ['a record', { o: { a: 1 } }, (r) => r.record('o'), { a: 1 }],
    ['null asked for as a record', { o: null }, (r) => r.record('o'), undefined],
    ['no arguments', {}, (r) => r.isEmpty, true],
  ]

  it.each(cases)('reads %s', (_, args, read, expected) => {
    expect(read(routeArgs(entry(args)))).toEqual(expected)
  })

  it('reads route parameters, and nothing at all without an entry', () => {
    expect(routeArgs(entry({}, { msg: 'ok' })).parameter('msg')).toBe('ok')
    const none = routeArgs(null)
    expect([none.isEmpty, none.text('t'), none.flag('f'), none.parameter('msg')]).toEqual([
      true,
      undefined,
      false,
      undefined,
    ])
  })
})
