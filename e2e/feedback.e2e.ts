/*
 * Types growing amounts of text into the feedback field and measures, after each amount, how its
 * lines lie in the view. The measuring function runs inside the page through evaluate, so it can
 * use only its argument and the browser's globals. Text is added and never cleared, so the line
 * counts of the cases must rise.
 */
import { describe, expect, it } from 'vitest'
import { currentRoute, setupApp } from './harness'
import { openLoggedIn, REVIEW_ACCOUNT } from './login_helper'

const { open } = setupApp()

/**
 * Where the feedback field's lines lie against what it shows: the lines cut by its upper or lower
 * edge, and whether the field stays inside its box.
 */
function cutLines(field: HTMLTextAreaElement) {
  const style = getComputedStyle(field)
  const line = Number.parseFloat(style.lineHeight)
  const top = Number.parseFloat(style.paddingTop)
  const lines = Math.round(
    (field.scrollHeight - top - Number.parseFloat(style.paddingBottom)) / line,
  )
  const shown = [field.scrollTop, field.scrollTop + field.clientHeight]
  const cut: number[] = []
  for (let i = 0; i < lines; i++) {
    const [from, to] = [top + i * line, top + (i + 1) * line]
    const visible = Math.min(to, shown[1]) - Math.max(from, shown[0])
    // More than a pixel of a line shown, but not all of it.
    if (visible > 1 && visible < line - 1) cut.push(i + 1)
  }
  const box = (field.parentElement as HTMLElement).getBoundingClientRect()
  const own = field.getBoundingClientRect()
  const inside = own.top >= box.top && own.bottom <= box.bottom
  return { cut, inside, scrolled: field.scrollTop > 0 }
}

describe('the feedback field', () => {
  it('shows whole lines only, however many are typed, and stays inside its box', async () => {
    const { page, shot } = await openLoggedIn(open, REVIEW_ACCOUNT)
    await page.evaluate(() =>
      (window as unknown as { __lumaroOpen(route: string): void }).__lumaroOpen('/FeedbackView'),
    )
    await expect.poll(() => currentRoute(page)).toBe('/FeedbackView')
    const field = page.getByPlaceholder('请输入反馈内容')
    await field.click()
    type Case = [lines: number, scrolled: boolean]
    const cases: Case[] = [
      [5, false],
      [6, true],
      [9, true],
    ]
    let typed = 0
    for (const [lines, scrolled] of cases) {
      // The count carries over between cases: after 5 lines, the case of 6 types just one more.
      for (; typed < lines; typed++) {
        await page.keyboard.type(`${typed === 0 ? '' : '\n'}第${typed + 1}行反馈内容`)
      }
      await expect.poll(() => field.evaluate(cutLines)).toEqual({ cut: [], inside: true, scrolled })
    }
    await shot('mine-feedback-long')
  })
})
