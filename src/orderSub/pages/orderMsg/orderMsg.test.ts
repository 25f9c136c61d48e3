/*
 * Runs the order comment page inside a test app, with a fake backend answering its requests and
 * fake timers deciding when delayed answers arrive. A test usually picks a bill, opens the page,
 * taps or types as a user would, then checks both the screen and the request bodies the backend
 * recorded. The bill's comment status decides which form appears: 0 can be edited, 1 is read-only,
 * and no bill or status 2 offers neither. The running app sits in one shared variable that the
 * helpers read, so a test has to open the page before using them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type FakeRequest, type TestApp } from '@/testing'
import type { Bill } from '@/types/bill'
import { toggleTag, type ChosenTag, type OfferedTag } from '@/domain/orderComment'

const MSG = 'orderSub/pages/orderMsg/orderMsg'
const UPLOAD = '/api/member-service/common/upload'
/**
 * Gives the double-tap test a page underneath, so that going back has somewhere to land.
 */
const Below = defineComponent({ render: () => h('div', '订单列表') })
/**
 * The ids follow the list order from 1, so the tag with id n is found at index n - 1.
 */
const TAGS = [
  { id: 1, name: '充电速度快' },
  { id: 2, name: '环境整洁' },
  { id: 3, name: '车位好找' },
]

/**
 * The blank plate and gun name are deliberate, as they bring out the fallbacks: the plate shows as
 * -- and gun number 2 becomes the letter C, counting from 0 = A. Amounts are in hundredths, so
 * 1234 shows as ￥12.34. Fields passed in are spread last and win.
 */
const order = (more: Bill & Record<string, unknown> = {}): Bill => ({
  id: 9,
  busId: 'B9',
  busShowNo: 'NO9',
  plateNo: '',
  stationName: '天河站',
  pileName: '1号桩',
  gunName: '',
  gunNumber: 2,
  actualBalance: 1234,
  commentStatus: 0,
  ...more,
})

/**
 * A test changes one answer by calling on again for the same route, and counts on the later
 * handler being used.
 */
function backend(bill: Bill | null = order(), uploadDelay = 0) {
  return new FakeBackend()
    .on('GET', 'myBillDetails', reply(0, bill))
    .on('POST', 'getCommentTaglibList', reply(0, TAGS))
    .on('POST', 'getDetailsByBusId', reply(0, {
      createTime: '2024-06-01 10:20:31',
      commentCode: 4,
      content: '充电很快',
      img: '/f/1.png,/f/2.png',
      taglibList: [
        { id: 1, title: '充电速度快', pitchOn: true },
        { id: 2, title: '环境整洁', pitchOn: false },
      ],
    }))
    .on('POST', 'billComment', reply(0))
    .on('POST', UPLOAD, (req: FakeRequest) => {
      // The file name picks the outcome: bad… fails, slow… takes 1000 ms longer, and any other
      // name succeeds. The returned address contains the name, so a test can tell which photos
      // were sent.
      const name: string = req.body.file.name
      if (name.startsWith('bad')) return answer({ fail: 'uploadFile:fail network' })
      return answer({ body: reply(0, '/f/' + name), delay: uploadDelay + (name.startsWith('slow') ? 1000 : 0) })
    })
}

let t: TestApp | undefined
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Unmounting comes before the real timers return, so whatever the page clears on its way out
  // still belongs to the fake clock.
  t?.unmount()
  t = undefined
  vi.useRealTimers()
})

async function open(b = backend()) {
  t = await createTestApp({ backend: b, storage: { token: 'tk' } })
  await t.open('/' + MSG + '?busId=B9&id=9&commentstatus=0')
  return t
}

const sent = () => t!.requests('billComment').map((r) => r.body)
const sendButton = () => document.querySelector<HTMLButtonElement>('.order-msg__send')!
/**
 * The images are queued before the click because the picker takes its result from that queue.
 */
async function pick(...names: string[]) {
  t!.host.queueImages(names.map((name) => ({ name })))
  document.querySelector<HTMLElement>('.order-msg__add')!.click()
  await t!.flush()
}

describe('order comment', () => {
  it('shows the order box with its fallbacks, five stars and the tags offered', async () => {
    await open()
    const box = document.querySelector('.order-msg__box')!.textContent!.replace(/\s+/g, '')
    // All whitespace is stripped first, so the comparison covers wording and order but not
    // template layout.
    expect(box).toBe('订单信息充电车辆：--订单编号：NO9复制充电电站：天河站充电桩枪：1号桩-C实付金额：￥12.34')
    expect(t!.text()).toContain('非常好')
    expect([...document.querySelectorAll('.order-msg__tag')].map((el) => el.textContent!.trim())).toEqual(['充电速度快', '环境整洁', '车位好找'])
    expect(t!.requests('getCommentTaglibList')[0].body).toBe('B9')
  })

  it('sends at once five stars, no tags, no text and no photos', async () => {
    await open()
    await t!.tap('评论')
    expect(sent()).toEqual([{ busId: 'B9', commentCode: 5, taglibList: [], content: '', img: '' }])
    expect(t!.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'none', duration: 2000 })
  })

  // The taps are tag ids, and a second tap on the same id takes it back: 2, 1, 2 leaves only tag
  // 1.
  it.each([
    [[2, 1, 2], [{ id: 1, title: '充电速度快' }]],
    [[3, 1], [{ id: 3, title: '车位好找' }, { id: 1, title: '充电速度快' }]],
    [[1, 1], []],
  ])('choosing tags %j sends %j', async (taps, expected) => {
    await open()
    for (const id of taps) await t!.tap(TAGS[id - 1].name)
    await t!.tap('评论')
    expect(sent()[0].taglibList).toEqual(expected)
    const on = [...document.querySelectorAll('.order-msg__tag--on')].map((el) => el.textContent!.trim())
    // The request keeps the order of choosing while the screen keeps the order of offering. Taps
    // 3, 1 send 3, 1 but light up 1, 3, so the expected titles are sorted by their place in TAGS.
    expect(on).toEqual(expected.map((tag) => tag.title).sort((a, b) => TAGS.findIndex((x) => x.name === a) - TAGS.findIndex((x) => x.name === b)))
  })

  it.each([
    [[2, 1, 3], [2, 1, 3]],
    [[2, 1, 3, 2], [1, 3]],
    [[2, 1, 2], [1]],
  ])('toggling %j keeps the order of choosing: %j', (taps, ids) => {
    // The flag is false on each call, so a removal can only come from the id already being in the
    // list.
    const tag = (id: number): OfferedTag => ({ id, name: 'T' + id, selected: false })
    const chosen = taps.reduce((list: ChosenTag[], id) => toggleTag(list, tag(id)), [])
    expect(chosen).toEqual(ids.map((id) => ({ id, title: 'T' + id })))
  })

  it('takes 200 characters at most', async () => {
    await open()
    await t!.type('请输入内容', '好'.repeat(230))
    expect(t!.vm().introduction).toHaveLength(200)
    expect(t!.text()).toContain('200/200')
  })

  it('holds three photos at most and sends the uploaded addresses', async () => {
    await open()
    await pick('a.png', 'b.png')
    // Two photos are held and one place is left, so c.png is taken and d.png is never uploaded,
    // which makes three uploads in all. Deleting index 1 then drops b.png.
    await pick('c.png', 'd.png')
    expect(document.querySelectorAll('.order-msg__photo')).toHaveLength(3)
    expect(document.querySelector('.order-msg__add')).toBeNull()
    expect(t!.requests(UPLOAD)).toHaveLength(3)
    // the picker was asked for what room was left
    document.querySelectorAll<HTMLElement>('.order-msg__delete')[1].click()
    await t!.flush()
    await t!.tap('评论')
    expect(sent()[0].img).toBe('/f/a.png,/f/c.png')
  })

  it('a pending upload holds 评论 off, and the indicator stays until the last upload settles', async () => {
    await open()
    await pick('a.png', 'slow.png')
    // After 10 ms a.png has settled and slow.png has not. An indicator cleared by the first
    // finished upload would fail here.
    await vi.advanceTimersByTimeAsync(10)
    expect(uiState.loading).toMatchObject({ title: '图片上传中...' })
    expect(sendButton().disabled).toBe(true)
    sendButton().click()
    await t!.flush()
    expect(sent()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    await t!.flush()
    expect(uiState.loading).toBeNull()
    expect(sendButton().disabled).toBe(false)
    await t!.tap('评论')
    expect(sent()[0].img).toBe('/f/a.png,/f/slow.png')
  })

  it('a failed upload says so and sends only what was kept', async () => {
    await open()
    await pick('a.png', 'bad.png')
    expect(t!.toasts.at(-1)).toMatchObject({ title: '上传失败', icon: 'none', duration: 2000 })
    expect(uiState.loading).toBeNull()
    await t!.tap('评论')
    expect(sent()[0].img).toBe('/f/a.png')
  })

  it('a double tap sends one comment, and 评论 stays off after 提交成功 until the page goes back', async () => {
    const b = backend().on('POST', 'billComment', answer({ body: reply(0), delay: 500 }))
    t = await createTestApp({ backend: b, storage: { token: 'tk' }, loaders: { 'orderSub/pages/order/order': async () => Below } })
    await t.open('/orderSub/pages/order/order')
    await t.open('/' + MSG + '?busId=B9&id=9&commentstatus=0')
    sendButton().click()
    // The second click comes before Vue has re-rendered the button as disabled, so the disabled
    // attribute alone cannot stop it; the handler itself has to refuse.
    sendButton().click()
    await vi.advanceTimersByTimeAsync(500)
    await t.flush()
    expect(sent()).toHaveLength(1)
    expect(sendButton().disabled).toBe(true)
    sendButton().click()
    await t.flush()
    expect(sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await t.flush()
    expect(t.top().route).toBe('orderSub/pages/order/order')
  })

  it('a refused comment stays on the page and may be sent again', async () => {
    const b = backend().on('POST', 'billComment', reply(5, null, '该订单已评价'))
    await open(b)
    await t!.tap('评论')
    // An accepted comment leaves the page within 1000 ms of its answer, so 1500 ms shows that a
    // refused one really stays.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t!.top().route).toBe(MSG)
    expect(sendButton().disabled).toBe(false)
  })

  it('an order commented before is read-only with its date, tags, text and photos, and no 评论', async () => {
    // The address still says commentstatus=0, so the read-only form proves that the loaded bill
    // decides. The gun name also replaces the letter made from the gun number.
    await open(backend(order({ commentStatus: 1, plateNo: '粤A·D12345', gunName: 'A枪' })))
    expect(t!.text()).toContain('评价 2024-06-01 10:20:31')
    expect(t!.text()).toContain('好')
    expect(t!.text()).toContain('1号桩-A枪')
    expect(t!.vm().rateVal).toBe(4)
    expect([...document.querySelectorAll('.order-msg__tag')].map((el) => el.textContent!.trim())).toEqual(['充电速度快'])
    const area = document.querySelector<HTMLTextAreaElement>('.order-msg__input')!
    expect([area.value, area.disabled]).toEqual(['充电很快', true])
    expect([...document.querySelectorAll('img.order-msg__picture')].map((img) => img.getAttribute('src'))).toEqual(['/f/1.png', '/f/2.png'])
    expect(document.querySelector('.order-msg__send')).toBeNull()
    expect(document.querySelector('.order-msg__add')).toBeNull()
    expect(t!.requests('getCommentTaglibList')).toHaveLength(0)
  })

  it.each([
    ['no order', null],
    ['an unknown comment state', order({ commentStatus: 2 })],
  ])('%s: neither tags, picker nor 评论', async (_name, bill) => {
    await open(backend(bill))
    expect(document.querySelector('.order-msg__send')).toBeNull()
    expect(document.querySelector('.order-msg__add')).toBeNull()
    expect(document.querySelectorAll('.order-msg__tag')).toHaveLength(0)
    expect(t!.text()).toContain(bill ? '充电电站： 天河站' : '充电电站： --')
  })

  it('复制 copies the order number', async () => {
    await open()
    await t!.tap('复制')
    expect(t!.host.clipboard).toBe('NO9')
  })
})
