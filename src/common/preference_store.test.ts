import { MemoryPreferences, preferenceBackend } from '@/platform/preferences'
import { MemoryProtectedStore, protectedStore } from '@/platform/protected_store'
import { PreferenceStore } from './preference_store'

function setup(data: Record<string, string> = {}) {
  // The seed is raw file content, so values are JSON text: `'"x"'` is the string x and `'1'` the
  // number 1.
  const file = new MemoryPreferences(data)
  const secure = new MemoryProtectedStore()
  preferenceBackend.use(file)
  protectedStore.use(secure)
  return { file, secure, store: new PreferenceStore() }
}

afterEach(() => {
  preferenceBackend.use(null)
  protectedStore.use(null)
})

describe('PreferenceStore', () => {
  it('reads defaults and drops writes until it is open', async () => {
    const { file, store } = setup({ kUserInfo: '"x"', k_agreed_protocol: '1' })
    expect(store.getString('kUserInfo')).toBe('')
    expect(store.getInt('k_agreed_protocol')).toBe(0)
    // Dropped for good, not queued: opening the store later does not bring the flag back.
    await store.setBool('flag', true)
    expect(file.data.flag).toBeUndefined()
    await store.open()
    expect(store.getString('kUserInfo')).toBe('x')
    expect(store.getInt('k_agreed_protocol')).toBe(1)
  })

  it('keeps the token out of the preference file', async () => {
    const { file, secure, store } = setup()
    await store.open()
    await store.setString('kTokenNew', 'abc')
    expect(file.data.kTokenNew).toBeUndefined()
    expect(secure.data.get('kTokenNew')).toBe('abc')

    // A new store starts with empty memory, so the token it reads can only have come from the
    // protected backend.
    const again = new PreferenceStore()
    await again.open()
    expect(again.getString('kTokenNew')).toBe('abc')
    await again.remove('kTokenNew')
    expect(secure.data.has('kTokenNew')).toBe(false)
    expect(again.getString('kTokenNew')).toBe('')
  })

  type Case = [write: (s: PreferenceStore) => Promise<void>, read: (s: PreferenceStore) => unknown]
  const cases: [string, ...Case][] = [
    ['text', (s) => s.setString('k', 'v'), (s) => s.getString('k')],
    ['integer', (s) => s.setInt('k', 7), (s) => s.getInt('k')],
    ['boolean', (s) => s.setBool('k', true), (s) => s.getBool('k')],
    ['text list', (s) => s.setStringList('k', ['a', 'b']), (s) => s.getStringList('k')],
  ]
  it.each(cases)('a %s survives a restart', async (_, write, read) => {
    const { store } = setup()
    await store.open()
    await write(store)
    // The value is first read from memory, then compared with what comes back through JSON.
    // `toEqual` is needed because a list is returned as a fresh copy.
    const before = read(store)
    const restarted = new PreferenceStore()
    await restarted.open()
    expect(read(restarted)).toEqual(before)
  })

  it('a failing protected store keeps the token for this run and never fails the store', async () => {
    const { store } = setup()
    const broken = {
      read: () => Promise.reject(new Error('Keychain locked')),
      write: () => Promise.reject(new Error('Keystore broken')),
      remove: () => Promise.reject(new Error('Keystore broken')),
    }
    // Replaces the working store from `setup` before `open`, so reading the token fails too;
    // `open` must log that and still finish.
    protectedStore.use(broken)
    await store.open()
    expect(store.getString('kTokenNew')).toBe('')
    await store.setString('kTokenNew', 'secret-token')
    expect(store.getString('kTokenNew')).toBe('secret-token')
    await store.remove('kTokenNew')
    // Memory is cleared before the backend is called, so the token is gone even though the removal
    // there rejects.
    expect(store.has('kTokenNew')).toBe(false)
  })

  it('a value of another kind reads as the default of the asked kind', async () => {
    // `k` is the string "12", which `getInt` does not convert. The list of numbers and the
    // malformed text are rejected while loading, so those keys read as if they were absent.
    const { store } = setup({ k: '"12"', list: '[1, 2]', broken: '{not json' })
    await store.open()
    expect(store.getInt('k')).toBe(0)
    expect(store.getBool('k')).toBe(false)
    expect(store.getStringList('list')).toEqual([])
    expect(store.getString('broken')).toBe('')
  })
})
