/*
 * Checks the component gallery in a browser: the sizes, corners and fonts of what it renders, and
 * how its dialogs and sheets answer clicks and touches. Each test opens the gallery for itself
 * through `openGallery`, then measures with `box` and compares against fixed pixel values. Fixed
 * pauses before screenshots and drags let animations come to rest, while waits on elements and
 * polls cover changes of state.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { touchDrag } from './gestures'
import { setupApp } from './harness'

const { open } = setupApp()

/**
 * `clock` is a moment in epoch milliseconds; the date sheet test passes one so that its expected
 * dates hold on whatever day it runs.
 */
async function openGallery(clock?: number) {
  const session = await open({ path: '/#/__gallery', clock })
  await session.page.getByTestId('gallery-view').waitFor()
  return session
}

/**
 * Measures the first match only. Width and height are whole numbers, but radius and font are
 * computed style texts such as `6px`, and the radius is that of the top left corner alone.
 */
const box = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Layout sizes, unaffected by an entry animation's transform.
      const { offsetWidth: width, offsetHeight: height } = el as HTMLElement
      const s = getComputedStyle(el)
      return { width, height, radius: s.borderTopLeftRadius, font: s.fontSize }
    })

describe('the component gallery', () => {
  it('shows every component; screenshots of the whole page', async () => {
    const { page, shot } = await openGallery()
    const scroller = page.getByTestId('gallery-view').locator(':scope > div').first()
    const height = await scroller.evaluate((el) => el.scrollHeight)
    // Steps down the page 840 px at a time. A height of 2000 gives tops of 0, 840 and 1680, so
    // three shots; the browser stops the last scroll at the end of the content, and that shot may
    // overlap the one before.
    for (let y = 0, i = 0; y < height; y += 840, i++) {
      await scroller.evaluate((el, top) => el.scrollTo(0, top), y)
      await page.waitForTimeout(150)
      await shot(`ui_kit_gallery_${i}`)
    }
    const empty = page.getByText('您还没有订单信息').locator('xpath=preceding-sibling::img')
    // The file is 459 px wide and is laid out at 153, three image pixels to one CSS pixel. An
    // image that failed to load would report 0 here.
    expect(await empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(459)
    expect(
      await empty.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight]),
    ).toEqual([153, 93])
    expect(await box(page, 'canvas[role="progressbar"]')).toMatchObject({ width: 30, height: 30 })
    expect(await box(page, 'header h1')).toMatchObject({ font: '18px' })
  })

  it('the confirmation dialog and the permission dialog', async () => {
    const { page, shot } = await openGallery()
    await page.getByRole('button', { name: 'KRTAlert.showCustomDialog' }).click()
    // A locator is resolved anew at each use, so this one serves the confirmation dialog and then
    // the permission dialog.
    const dialog = page.locator('[data-popup] [role="dialog"]')
    await dialog.waitFor()
    expect(await box(page, '[data-popup] [role="dialog"]')).toMatchObject({
      width: 334,
      radius: '6px',
    })
    expect(await box(page, '[data-popup] [role="dialog"] button')).toMatchObject({
      width: 100,
      height: 44,
      radius: '10px',
    })
    await page.waitForTimeout(200)
    await shot('ui_kit_confirm_dialog')
    await dialog.getByRole('button', { name: '确认', exact: true }).click()
    // The first dialog has to be gone before the second opens, or the locator would match two
    // elements and Playwright would refuse to act.
    await dialog.waitFor({ state: 'detached' })

    await page.getByRole('button', { name: 'KRTUtil.showPermissionDialog' }).click()
    await page.getByRole('button', { name: '前往设置' }).click()
    await page.getByText('请在浏览器地址栏左侧的网站设置中修改权限').waitFor()
    await shot('ui_kit_permission_dialog')
    await page.getByRole('button', { name: '知道了' }).click()
    await dialog.waitFor({ state: 'detached' })
  })

  it('the date sheet: a finger turns the start wheel back two days', async () => {
    // A leap day: the wheel opens on 29 February, a day most years do not have.
    const { page, shot } = await openGallery(Date.parse('2028-02-29T10:00:00+08:00'))
    await page.getByRole('button', { name: '选择日期' }).click()
    const sheet = page.locator('[data-popup] [role="dialog"]')
    await sheet.waitFor()
    await page.waitForTimeout(300)
    expect(await box(page, '[data-popup] [role="dialog"]')).toMatchObject({ radius: '12px' })
    const wheelBox = page.getByTestId('start-wheel').locator(':scope > div').first()
    expect(await wheelBox.evaluate((el) => el.getBoundingClientRect().height)).toBe(168)
    await shot('ui_kit_date_sheet')

    expect(await page.getByRole('button', { name: /开始日期/ }).textContent()).toContain(
      '2028.02.29',
    )
    const expected = '2028.02.27'
    // The columns run year, month, day, so index 2 is the day.
    const days = page.getByTestId('start-wheel').locator('.adm-picker-view-column').nth(2)
    // This rectangle follows transforms, unlike the sizes in `box`, so it is read only after the
    // pause that lets the sheet finish sliding in.
    const r = await days.evaluate((el) => el.getBoundingClientRect().toJSON())
    // Pulling down by 72 px brings earlier days to the middle: two rows of about 36 px, from the
    // 29th to the 27th.
    await touchDrag(page, r.x + r.width / 2, r.y + r.height / 2, 72)
    const startTab = page.getByRole('button', { name: /开始日期/ })
    // The wheel settles after the finger lifts, so the label is polled and not read once.
    await expect.poll(() => startTab.textContent()).toContain(expected)
    await page.waitForTimeout(300)
    await shot('ui_kit_date_sheet_turned')
    await sheet.getByRole('button', { name: '确认', exact: true }).click()
    await sheet.waitFor({ state: 'detached' })
    await page.locator('.adm-toast-main').waitFor()

    // Dragged away by its tab row, the sheet closes without a range.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached', timeout: 5000 })
    await page.getByRole('button', { name: '选择日期' }).click()
    await sheet.waitFor()
    await page.waitForTimeout(300)
    const tabs = await page.getByRole('button', { name: /结束日期/ }).boundingBox()
    if (!tabs) throw new Error('no tab row')
    // Starts 10 px below the top edge of the tab row and pulls down 260 px, away from the wheels,
    // which would turn instead.
    await touchDrag(page, tabs.x + tabs.width / 2, tabs.y + 10, 260)
    await sheet.waitFor({ state: 'detached' })
    // The toast of the first confirmation was waited out above, so one counted here could come
    // only from this closing.
    expect(await page.locator('.adm-toast-main').count()).toBe(0)
  })

  it('the bank sheet and the environment sheet', async () => {
    const { page, shot } = await openGallery()
    await page.getByRole('button', { name: '选择银行' }).click()
    await page.getByText('请选择银行').waitFor()
    await page.waitForTimeout(300)
    expect(await box(page, '[data-popup] [role="dialog"]')).toMatchObject({
      height: 300,
      radius: '10px',
    })
    await shot('ui_kit_bank_sheet')
    // Confirmed without turning the wheel, so the bank the sheet opened on is the one reported.
    await page.getByRole('button', { name: '确定' }).click()
    await page.getByText('请选择银行').waitFor({ state: 'detached' })
    await page.locator('.adm-toast-main', { hasText: '中国工商银行' }).waitFor()

    // A disabled field passes taps, on its text and on its clear icon, to the row it sits in.
    const bankRow = page.getByTestId('gallery-bank-row')
    // The taps below use viewport coordinates, so the row must be on screen before its parts are
    // measured.
    await bankRow.scrollIntoViewIfNeeded()
    for (const part of [bankRow.locator('input'), bankRow.getByTestId('clear-icon')]) {
      const at = await part.boundingBox()
      if (!at) throw new Error('no read-only field')
      // A locator's own tap would wait for the disabled input to become enabled. A tap at a point
      // goes to whatever lies there, as a finger's would.
      await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
      await page.getByText('请选择银行').waitFor()
      await page.waitForTimeout(300)
      await page.getByRole('button', { name: '关闭' }).click()
      await page.getByText('请选择银行').waitFor({ state: 'detached' })
    }
    // Both sheets were closed without confirming, and the tap on the clear icon must not have
    // emptied the field.
    expect(await bankRow.locator('input').inputValue()).toBe('中国工商银行')

    await page.getByRole('button', { name: '切换环境' }).click()
    await page.getByText(/^PackageName：com\./).waitFor()
    await page.getByRole('button', { name: '测试' }).click()
    await page.waitForTimeout(300)
    await shot('ui_kit_environment_sheet')
    // Read after the pause, so that a colour still changing is not taken for the final one.
    const colour = await page
      .getByRole('button', { name: '测试' })
      .evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(colour).toBe('rgb(255, 82, 82)')
  })
})
