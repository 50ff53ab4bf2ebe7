import { inject } from 'vitest'

/**
 * The instant the browser tests live at, whatever the machine's date, hour and zone: ten
 * minutes into a new year in China time, so "今天" and "昨天" fall on both sides of a year's end
 * and the current month is the first of its year. Every sandbox of the suite starts here, and so
 * does the page of every test that involves dates (`open({ clock: suiteNow() })`); both run on at
 * the pace of the real clock.
 */
export const SUITE_START = Date.parse('2027-01-01T00:10:00+08:00')

/** The suite's present, in the test process: the shared sandbox's clock. */
export function suiteNow(): number {
  return Date.now() + inject('clockOffsetMs')
}
