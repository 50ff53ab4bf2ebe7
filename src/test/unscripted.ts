// Kept apart from the fake repository, which imports the API client: the test set-up loads this
// before each test file's module mocks are in place.
const unscripted: string[] = []

export function noteUnscriptedCall(op: string): void {
  unscripted.push(op)
}

/**
 * Takes the names of the operations called without a script since the last take. The set-up fails
 * the test with them, so a controller that swallows the thrown error still cannot hide one.
 */
export function takeUnscriptedCalls(): string[] {
  return unscripted.splice(0)
}
