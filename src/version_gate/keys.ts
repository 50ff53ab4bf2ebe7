/** Preference keys of the update library. */
export const kAppCode = 'kAppCode'
export const kLastControlCode = 'kLastControlCode'
export const kNoControlCodes = 'kNoControlCodes'
export const kAcControlCodes = 'kAcControlCodes'

export const APP_CODE = 'LM'
/** How many control codes each count list keeps, oldest dropped first. */
export const MAX_COUNTED_CODES = 10
