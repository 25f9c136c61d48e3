/*
 * Opens the promotion centre against a fake backend and checks the level bar, the invitation
 * block, the sharing data and the way to the records. start() registers the replies, signs member
 * 10003 in and opens the route, so the tests differ in the summary and record they pass to it. The
 * app is also kept in t, so that the clean-up can unmount it while the fake timers are still in
 * place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { pathOf, ROUTES } from '@/domain/routes'
import { createTestApp, FakeBackend, mkReply, type TestApp } from '@/testing'

const RECORD = {
  spreadStatus: 1,
  plUserName: '王芳',
  plUserAvatar: '/a.png',
  spreadCount: 25,
  currentSpreadLevel: { spreadLevelId: 3, needSpreadEndNum: 30 },
  nextSpreadLevel: { spreadLevelId: 4 },
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function start(summary: unknown, record: unknown = RECORD) {
  const backend = new FakeBackend()
    .on('POST', 'app/spread/user/detail', mkReply(record))
    .on('GET', /getUserInandReceData\/10003$/, mkReply(summary))
    .on('POST', 'app/weixin/applet/generateQrCode', mkReply('/qr.png'))
    .on('POST', 'app/spread/user/reward/total', mkReply({}))
    .on('GET', 'app/spread/user/list', mkReply({ records: [], pages: 1 }))
  t = await createTestApp({ backend, storage: { token: 'tok', memberId: 10003, userInfo: { name: '王芳' } } })
  await t.open(ROUTES.promotionCentre)
  return t
}

describe('promotion centre', () => {
  it('her level: LV3 to LV4, six to go, target 31, the bar filling after a moment', async () => {
    const app = await start({ inviteUse: true, accumulateNum: 25, todayNewNum: 1 })
    expect([...document.querySelectorAll('.centre__levels span')].map((el) => el.textContent)).toEqual(['LV3', 'LV4'])
    // The target is one past the end of the current level, 30 + 1 = 31, and with 25 people already
    // brought in 31 - 25 = 6 remain.
    expect(document.querySelector('.centre__goal')?.textContent?.replace(/\s+/g, '')).toBe('再推广6人即可升级目标：31')
    const fill = () => document.querySelector<HTMLElement>('.centre__fill')!.style.width
    // The bar is first drawn empty and gets its width from a timer, so the fake clock has to move
    // before it reads 25 / 31, about 80.6%.
    expect(fill()).toBe('0%')
    await app.advance(300)
    expect(parseFloat(fill())).toBeCloseTo((25 / 31) * 100, 5)
    expect(app.text()).toContain('累计邀新(人)')
  })

  it('copies her member id, and shares a promoter link of it', async () => {
    const app = await start({ inviteUse: true })
    expect(document.querySelector('.centre__code')?.textContent).toContain('10003 |')
    await app.tap('复制')
    expect(app.host.clipboard).toBe('10003')
    const page = app.vm<{ shareConfig: Record<string, string>; sharePath: string }>()
    expect(page.sharePath).toBe('/pages/sharePage/sharePage?uid=10003&ST=TG')
    expect(page.shareConfig).toMatchObject({ scene: 'uid=10003&ST=TG', wxPath: 'pages/sharePage/sharePage?uid=10003&ST=TG', wxTitle: '王芳邀请你一起来充电' })
    await app.tap('个人推广')
    expect(app.requests('app/weixin/applet/generateQrCode')[0]?.body).toMatchObject({ page: 'pages/sharePage/sharePage', scene: 'uid=10003&ST=TG' })
  })

  it('without the invitation the block is hidden', async () => {
    await start({ inviteUse: false })
    // inviteUse false takes the whole box out of the page, while the entry for personal promotion
    // stays.
    expect(document.querySelector('.centre__box')).toBeNull()
    expect(document.querySelector('.centre__entry')?.textContent).toContain('个人推广')
  })

  it('"邀新升级" opens the records', async () => {
    const app = await start({ inviteUse: true })
    await app.tap('邀新升级')
    expect(app.top().route).toBe(pathOf(ROUTES.promotionRecords))
  })

  it('a top-level promoter sees "∞"', async () => {
    // A null nextSpreadLevel stands for the top: the second label, the people to go and the target
    // all turn to "∞", and no number is worked out from 45 and 40.
    await start({ inviteUse: true }, { ...RECORD, spreadCount: 45, currentSpreadLevel: { spreadLevelId: 4, needSpreadEndNum: 40 }, nextSpreadLevel: null })
    expect([...document.querySelectorAll('.centre__levels span')].map((el) => el.textContent)).toEqual(['LV4', '∞'])
    expect(document.querySelector('.centre__goal')?.textContent?.replace(/\s+/g, '')).toBe('再推广∞人即可升级目标：∞')
  })
})
