/** Every capability made, so tests can drop all installed fakes at once. Imports nothing. */
const every: { use(impl: null): void }[] = []

export function remember(capability: { use(impl: null): void }): void {
  every.push(capability)
}

/** Drops every installed fake, so the next use makes the platform's own implementation. */
export function restoreCapabilities(): void {
  for (const capability of every) capability.use(null)
}
