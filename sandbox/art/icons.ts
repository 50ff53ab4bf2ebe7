/** One white pictogram per product kind, drawn in a 100 × 100 box. */
export const KIND_ICONS = [
  // phone card: a SIM with its chip
  '<path d="M28 14 H62 L76 28 V86 H28 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><rect x="38" y="44" width="28" height="28" rx="4" fill="#fff"/><path d="M38 58 H66 M52 44 V72" stroke="rgba(0,0,0,0.2)" stroke-width="3"/>',
  // credit card
  '<rect x="12" y="26" width="76" height="50" rx="7" fill="none" stroke="#fff" stroke-width="6"/><rect x="12" y="38" width="76" height="9" fill="#fff"/><rect x="22" y="58" width="22" height="7" rx="3" fill="#fff"/>',
  // broadband: radio waves over a dot
  '<circle cx="50" cy="74" r="7" fill="#fff"/><path d="M32 58 A26 26 0 0 1 68 58 M20 45 A42 42 0 0 1 80 45 M8 32 A58 58 0 0 1 92 32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // toll tag: a car
  '<path d="M14 62 L22 40 Q25 33 33 33 H67 Q75 33 78 40 L86 62 V74 H14 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><circle cx="30" cy="74" r="8" fill="#fff"/><circle cx="70" cy="74" r="8" fill="#fff"/><path d="M26 52 H74" stroke="#fff" stroke-width="5"/>',
  // insurance: a shield with a tick
  '<path d="M50 10 L82 22 V48 Q82 74 50 90 Q18 74 18 48 V22 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M35 50 L46 61 L66 40" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>',
]

/** One white pictogram per home banner campaign, in the same 100 × 100 box. */
export const CAMPAIGN_ICONS = [
  // a welcome gift
  '<rect x="18" y="46" width="64" height="40" rx="4" fill="none" stroke="#fff" stroke-width="6"/><rect x="12" y="32" width="76" height="16" rx="4" fill="none" stroke="#fff" stroke-width="6"/><path d="M50 32 V86 M50 32 C40 12 20 18 30 32 M50 32 C60 12 80 18 70 32" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // a poster with its scan code
  '<rect x="22" y="8" width="56" height="84" rx="7" fill="none" stroke="#fff" stroke-width="6"/><rect x="33" y="20" width="14" height="14" rx="2" fill="#fff"/><rect x="53" y="20" width="14" height="14" rx="2" fill="#fff"/><rect x="33" y="40" width="14" height="14" rx="2" fill="#fff"/><rect x="55" y="42" width="10" height="10" rx="2" fill="#fff"/><path d="M33 72 H67" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
  // a trophy
  '<path d="M30 14 H70 V38 Q70 62 50 62 Q30 62 30 38 Z" fill="none" stroke="#fff" stroke-width="6" stroke-linejoin="round"/><path d="M30 22 H16 Q16 44 32 46 M70 22 H84 Q84 44 68 46 M50 62 V78 M36 86 H64" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>',
]
