/*
 * Keeps string values under string keys, either in the device's preference storage or in a plain
 * object in memory. A caller loads everything at once and then changes single keys; the values
 * pass through as text that is neither parsed nor checked here.
 */
import { Preferences } from '@capacitor/preferences'
import { capability } from './capability'

/** Raw key-value storage of the preference file; values are JSON texts. */
export interface PreferenceBackend {
  loadAll(): Promise<Record<string, string>>
  write(key: string, jsonText: string): Promise<void>
  remove(key: string): Promise<void>
}

class CapacitorPreferences implements PreferenceBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys()
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    )
    const all: Record<string, string> = {}
    // A key can be listed and then have no value by the time it is read; it is left out, so the
    // result holds strings only.
    for (const [key, value] of entries) if (value != null) all[key] = value
    return all
  }

  async write(key: string, jsonText: string): Promise<void> {
    await Preferences.set({ key, value: jsonText })
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  }
}

export const preferenceBackend = capability<PreferenceBackend>(() => new CapacitorPreferences())

export class MemoryPreferences implements PreferenceBackend {
  constructor(readonly data: Record<string, string> = {}) {}

  async loadAll(): Promise<Record<string, string>> {
    // A copy, so later writes don't change a result already handed out.
    return { ...this.data }
  }

  async write(key: string, jsonText: string): Promise<void> {
    this.data[key] = jsonText
  }

  async remove(key: string): Promise<void> {
    delete this.data[key]
  }
}
