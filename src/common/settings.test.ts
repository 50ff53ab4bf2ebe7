/*
 * Runs debugLogWanted over a table: a development build logs whatever the setting, any other only
 * for the exact text "1", so "true" logs nothing.
 */
import { debugLogWanted } from './settings'

describe('debugLogWanted', () => {
  type Case = [dev: boolean, setting: string | undefined, wanted: boolean]
  const cases: Case[] = [
    [true, undefined, true],
    [true, '0', true],
    [false, undefined, false],
    [false, '0', false],
    [false, '', false],
    [false, 'true', false],
    [false, '1', true],
  ]
  it.each(cases)('a build with DEV %s and VITE_DEBUG_LOG %j logs: %s', (dev, setting, wanted) => {
    expect(debugLogWanted({ DEV: dev, VITE_DEBUG_LOG: setting })).toBe(wanted)
  })
})
