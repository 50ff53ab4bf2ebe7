/** Named fixed spacers in logical pixels; the number in a name is its size. */
function hGap(width: number) {
  return <span style={{ display: 'inline-block', width, flexShrink: 0 }} aria-hidden />
}

function vGap(height: number) {
  return <div style={{ height, flexShrink: 0 }} aria-hidden />
}

export const Gaps = {
  hGap3: hGap(3),
  hGap5: hGap(5),
  hGap10: hGap(10),
  hGap13_3: hGap(13.33),
  hGap30: hGap(30),
  vGap3: vGap(3),
  vGap5: vGap(5),
  vGap8: vGap(8),
  vGap10: vGap(10),
  vGap12: vGap(12),
  vGap13_3: vGap(13.33),
  vGap15: vGap(15),
  vGap20: vGap(20),
  vGap25: vGap(25),
  vGap30: vGap(30),
  vGap40: vGap(40),
  vGap50: vGap(50),
  vGap58: vGap(58),
  vGap60: vGap(60),
} as const
