/**
 * Lets the answers already given and the steps after them run: every promise reaction and
 * every timer already due fire before it resolves.
 */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
