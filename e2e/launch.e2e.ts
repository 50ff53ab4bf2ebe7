import { expect, it } from 'vitest'
import { currentRoute, setupApp } from './harness'

const { open } = setupApp()

it('a fresh start shows the launch picture on the brand colour', async () => {
  const { page, shot } = await open()
  const launch = page.getByTestId('launch-view')
  await launch.waitFor()
  expect(await currentRoute(page)).toBe('/launch')
  const background = await launch.evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(background).toBe('rgb(34, 133, 165)')

  const [cat, bottom] = await Promise.all(
    ['img:nth-of-type(1)', ':scope > img'].map((sel) =>
      launch
        .locator(sel)
        .first()
        .evaluate((img: HTMLImageElement) => {
          const r = img.getBoundingClientRect()
          return { width: r.width, top: r.top, bottom: r.bottom, loaded: img.naturalWidth > 0 }
        }),
    ),
  )
  expect(cat).toMatchObject({ width: 258, loaded: true })
  expect(bottom).toMatchObject({ width: 96, loaded: true })
  // The bottom picture sits 11 above the bottom edge (no safe-area inset in a browser).
  expect(896 - bottom.bottom).toBeCloseTo(11, 0)
  // The cat is centred in the space above the bottom picture.
  expect((cat.top + cat.bottom) / 2).toBeCloseTo((bottom.top - 0) / 2, -1)
  await shot('launch')
})
