/** The Chromium to run: the CHROMIUM_PATH setting, else one on PATH; null when there is none. */
export function findChromium(): string | null
