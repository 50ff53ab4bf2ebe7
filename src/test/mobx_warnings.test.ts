/*
 * Checks which state changes leave a MobX warning in the list the set-up fails tests with.
 */
import { autorun, makeAutoObservable, runInAction } from 'mobx'
import { takeMobxWarnings } from './mobx_warnings'

class Box {
  value = 0
  constructor() {
    makeAutoObservable(this)
  }
}

describe('strict state in tests', () => {
  it('notes a change of observed state outside an action, also under a spy of the test', () => {
    const box = new Box()
    const stop = autorun(() => box.value)
    const spy = vi.spyOn(console, 'warn')
    // The autorun above makes `value` observed; this write runs outside an action, so one warning
    // is due.
    Object.assign(box, { value: 1 })
    stop()
    expect(spy).toHaveBeenCalled()
    const warnings = takeMobxWarnings()
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).toMatch(/^\[MobX\] .*Box@\d+\.value/)
  })

  it('notes nothing for a change inside an action or of unobserved state', () => {
    const box = new Box()
    // Nothing observes `value` yet, so this write needs no action.
    Object.assign(box, { value: 1 })
    const stop = autorun(() => box.value)
    runInAction(() => {
      box.value = 2
    })
    stop()
    expect(takeMobxWarnings()).toEqual([])
  })
})
