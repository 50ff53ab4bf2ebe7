import { expect, it } from 'vitest'
import { setupApp } from './harness'

const { open } = setupApp()

it('the page decodes answers keeping how numbers were written', async () => {
  const { page } = await open()
  await page.waitForFunction(() => '__lumaroJsonCheck' in window)
  const check = await page.evaluate(() =>
    (
      window as unknown as { __lumaroJsonCheck(): { path: string; ok: boolean } }
    ).__lumaroJsonCheck(),
  )
  // Chromium parses with the source-text reviver; Node 20 takes the hand-written parser.
  expect(check).toMatchObject({ path: 'reviver', ok: true })
})
