/*
 * Checks, with fake timers and a silenced `Log.d`, that log lines are deferred, keep their order
 * and show the error flag.
 */
import { Log } from '@/common/log'
import { Logger } from './logger_utils'

describe('Logger.write', () => {
  it('prints after the current task, in the navigation format', async () => {
    vi.useFakeTimers()
    const printed = vi.spyOn(Log, 'd').mockImplementation(() => {})
    Logger.write('GOING TO ROUTE /home')
    Logger.write('broken', true)
    // Must precede the timer run, or it couldn't prove the delay.
    expect(printed).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(printed.mock.calls).toEqual([
      ['** GOING TO ROUTE /home. isError: [false]'],
      ['** broken. isError: [true]'],
    ])
    vi.useRealTimers()
  })
})
