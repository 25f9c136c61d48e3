// @vitest-environment jsdom
// jsdom: the sanitiser fails open in happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp, withQuery } from '@/runtime'
import { createTestApp, type TestApp } from '@/testing'
import { widenImages } from './customerService.vue'

const PAGE = '/mine/pages/customerService/customerService'

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

/**
 * The article's HTML travels through `globalData`, not the query. It is set after the app is
 * created and before the page opens, so that it is there when the page reads it.
 */
async function openArticle(html: string, query: Record<string, string>) {
  t = await createTestApp()
  getApp().globalData.richText = html
  await t.open(withQuery(PAGE, query))
  return t
}

describe('article page', () => {
  it('shows the article without its hostile markup, pictures widened, and the query as it was sent', async () => {
    const html =
      '<p onclick="alert(1)">先结束充电</p><script>window.hacked = 1</script>' +
      '<IMG SRC="/a/1.png" onerror="alert(2)"><iframe src="https://evil.example/"></iframe>' +
      '<a href="javascript:alert(3)">更多</a>'
    // The space, "&", "？" and "#" check that the query is encoded on the way in and decoded once:
    // a bare "&" or "#" would cut the text short.
    const app = await openArticle(html, { title: '枪头 & 拔不出？', createTime: '2024-03-08', typeName: '充电#指南', num: '17' })
    const body = document.querySelector('.article-body')!
    expect(body.querySelector('script, iframe, [onclick], [onerror]')).toBeNull()
    // Null covers both outcomes, a link that was removed and one that only lost its address.
    expect(body.querySelector('a')?.getAttribute('href') ?? null).toBeNull()
    expect(body.querySelector('img')?.className).toBe('imgs')
    expect(body.textContent).toContain('先结束充电')
    expect(app.text()).toContain('枪头 & 拔不出？')
    expect(app.text()).toContain('充电#指南')
    // The page adds this read to the count it was given: 17 becomes 18.
    expect(app.text()).toContain('2024-03-08 | 18人阅读')
  })

  it.each([
    ['<img src="a.png"><Img src="b.png">', '<img class="imgs" src="a.png"><img class="imgs" src="b.png">'],
    ['<p>no pictures</p>', '<p>no pictures</p>'],
  ])('widens every picture of %s', (html, out) => {
    // Both sides are lower-cased, so the case of the rewritten tag name is left open.
    expect(widenImages(html).toLowerCase()).toBe(out.toLowerCase())
  })
})
