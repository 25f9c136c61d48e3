/*
 * Drives the login page through a whole test app: fields are typed and buttons tapped as a user
 * would, then storage, requests, toasts, modals and the top route are checked. A scripted backend
 * answers the calls, and a single test replaces one of its answers to reach a failure or a special
 * account. The tests share the variable holding the running app, so the helpers work only after it
 * has been created and the page opened. Time is faked, which lets the countdown and the delayed
 * hand-off after sign-in be checked to the millisecond. The helpers build on each other: tick the
 * agreement, get the code past the captcha, then submit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, FakeBackend, answer, homeStandIn, reply, standIns, expectWarning, type TestApp, type TestAppOptions } from '@/testing'
import { getApp, getCurrentPages } from '@/runtime'
import { uiState } from '@/runtime/ui'
import type { MemberInfo } from '@/types/account'
import { Key } from '@/domain/session'

const LOGIN = '/pages/login/login'
const PHONE = '13812345678'
const CAPTCHA = 'K7PX'
const SMS = '246810'
/**
 * `tokenMemberType` and `memberType` differ on purpose: the stored member type is expected to be
 * 2, so a sign-in that stored `memberType` would put 0 there and fail.
 */
const MEMBER: MemberInfo = {
  memberId: 10001,
  memberStatus: 1,
  tokenMemberType: 2,
  memberType: 0,
  deductMode: 'LeaguerAccount',
  name: '陈晓明',
  telephone: PHONE,
  accountBalance: 12345,
}

/**
 * Set by `start`, or directly by tests that must prepare global data before the page opens. The
 * helpers below read it, so none of them may run earlier.
 */
let t: TestApp

// The fake clock has to be in place before the app starts, so that the countdown and the hand-off
// timer run on it and `t.advance` can move them.
beforeEach(() => vi.useFakeTimers())
// Unmounts while the clock is still fake, so timers the app clears belong to the same clock. The
// `?.` covers a test that failed before any app was created.
afterEach(() => {
  t?.unmount()
  vi.useRealTimers()
})

/** A backend that knows one captcha, one SMS code and one password. */
function signInBackend(): FakeBackend {
  // A later `on` for the same call takes the place of the one here, which is how single tests swap
  // in a refusal. The arguments of `reply` are code, data and message; the password sign-in puts
  // the token in data and the phone number in the message.
  return new FakeBackend()
    .on('GET', 'checkVerifyCode', (req) => (req.query.loginCaptcha === CAPTCHA ? reply(0) : reply(1101, null, '图形验证码错误')))
    .on('POST', 'getCode', () => reply(0))
    .on('POST', 'registerOrLogin', (req) =>
      req.body.codeNum === SMS ? reply(0, { phoneNo: req.body.phoneNo, Authorization: 'tk-sms', firstRegister: false }) : reply(1102, null, '短信验证码错误'),
    )
    .on('POST', 'loginByPassword', (req) => (req.body.password === 'abc12345' ? reply(0, 'tk-pwd', req.body.phoneNo) : reply(1103, null, '账号或密码错误')))
    .on('POST', 'getMemberInfo', () => reply(0, MEMBER))
}

/**
 * `opts` is spread last, so a test's own backend or loaders replace these defaults whole instead
 * of being merged with them.
 */
async function start(opts: TestAppOptions & { query?: string } = {}): Promise<TestApp> {
  // the order list a sign-in may lead to stands in bare: the way there is under test
  t = await createTestApp({ backend: signInBackend(), loaders: { ...homeStandIn, ...standIns('orderSub/pages/order/order') }, ...opts })
  // `query` is appended as it is, so it must bring its own leading `?` and its values must already
  // be encoded.
  await t.open(LOGIN + (opts.query ?? ''))
  return t
}

/**
 * Looks up the frame by the id of the top page, because the home page stays underneath and a
 * search of the whole document could match its elements. It throws so that a missing frame doesn't
 * read as a missing element.
 */
function frame(): Element {
  const el = document.querySelector(`.rt-page-frame[data-page-id="${t.top().id}"]`)
  if (!el) throw new Error('no top frame')
  return el
}

/** Taps an element of the top page by selector (the title bar also reads "登录"). */
async function click(selector: string): Promise<void> {
  // A selector that matches nothing throws with the page's text, so a renamed class fails here and
  // not at some later expectation.
  const el = frame().querySelector(selector)
  if (!el) throw new Error(`nothing matches ${selector}: ${t.text()}`)
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await t.flush()
}

const captchaShown = () => !!frame().querySelector('.captcha-dialog')
const tipShown = () => !!frame().querySelector('.tip-dialog')
/**
 * Gives an empty string when the top page shows no captcha picture, so the tests can compare
 * addresses without a null check.
 */
const captchaSrc = () => frame().querySelector('.captcha-img')?.getAttribute('src') ?? ''
/**
 * Titles in the order they were shown; `.at(-1)` is therefore the latest toast, while comparing
 * the full array also proves that no other one appeared.
 */
const toastTitles = () => t.toasts.map((x) => x.title)

/**
 * The page opens unticked, so one click gives the consent that sending a code and signing in both
 * ask for.
 */
async function tick(): Promise<void> {
  await click('.agree-box')
}

/**
 * Needs `tick` first: without it "发送验证码" opens the reminder and there is no captcha field to type
 * into. With the default backend it ends with the code sent and its toast as the latest one.
 */
async function sendCode(): Promise<void> {
  await t.type('请输入手机号码', PHONE)
  await t.tap('发送验证码')
  await t.type('请输入图片的字符', CAPTCHA)
  await t.tap('确定')
}

describe('opening the page', () => {
  it('starts unticked and in SMS mode at every opening, and drops the stored identity', async () => {
    await start({ storage: { memberType: 1, mobilePlatformName: 'Tavrin充电' } })
    // A missing key reads as an empty string here, so this checks that opening the page removed
    // the stored 1.
    expect(t.storage.get(Key.memberType)).toBe('')
    expect(t.text()).toContain('欢迎使用Tavrin充电')
    await tick()
    await t.tap('使用密码登录')
    await t.back()
    await t.open(LOGIN)
    // The tick and the password mode set above belonged to the page that was left; a fresh opening
    // must not inherit either of them.
    expect(t.vm().isAgree).toBe(false)
    expect(t.vm().loginType).toBe(1)
    expect(t.text()).toContain('使用密码登录')
    expect(frame().querySelector('.agree-box--on')).toBeNull()
  })

  it('without the tick, "登录" and "发送验证码" open the reminder, not the captcha, and send nothing', async () => {
    await start()
    await click('.login-btn')
    expect(tipShown()).toBe(true)
    await t.tap('确定')
    expect(tipShown()).toBe(false)
    await t.type('请输入手机号码', PHONE)
    await t.tap('发送验证码')
    expect(tipShown()).toBe(true)
    expect(captchaShown()).toBe(false)
    expect(t.vm().isAgree).toBe(false)
    // Style requests are let through, since the page loads its look regardless of the tick; what
    // remains must be empty.
    expect(t.requests((r) => r.path.includes('/api-service/api/') && !r.path.includes('style/'))).toEqual([])
  })

  // Only the options carrying `ST` lead to a city lookup; a `uid` alone does not.
  it.each([
    [{ ST: '2', uid: '7' }, 1],
    [{ uid: '7' }, 0],
  ])('with the kept share options %j each show resolves the city %i time(s)', async (options, times) => {
    // `start` would open the page at once, but the options and the spy have to be in the global
    // data before the page's first show reads them.
    t = await createTestApp({ backend: signInBackend(), loaders: homeStandIn })
    const state = getApp().globalData
    state.optionsQuery = options
    const getCityId = vi.fn()
    state.getCityId = getCityId
    await t.open(LOGIN)
    expect(getCityId).toHaveBeenCalledTimes(times)
  })

  it.each([
    ['ravo', '/agreement/pages/userAgreement/userAgreement', '/agreement/pages/privacyPolicy/privacyPolicy'],
    ['dremo', '/agreement/pages/userAgreement/userAgreement-dremo', '/agreement/pages/privacyPolicy/privacyPolicy-dremo'],
  ])('for %s the legal links open %s and %s', async (sellerNo, agreement, privacy) => {
    t = await createTestApp({ backend: signInBackend(), loaders: homeStandIn })
    getApp().globalData.sellerNo = sellerNo
    await t.open(LOGIN)
    await t.tap('《服务协议》')
    // `route` has no leading slash while the expected paths do, so one is added before comparing.
    expect('/' + t.top().route).toBe(agreement)
    await t.back()
    await t.tap('《隐私政策》')
    expect('/' + t.top().route).toBe(privacy)
  })
})

describe('the phone field', () => {
  // Non-digits go first, then the rest is cut to 11: "135 1234-5678" keeps its 11 digits, and the
  // 13 digits of "1351234567890" lose the last two.
  it.each([
    ['letters around the digits', 'abc13512345678', '13512345678'],
    ['a number written with blanks and dashes', '135 1234-5678', '13512345678'],
    ['more than 11 digits', '1351234567890', '13512345678'],
    ['no digit at all', 'abc', ''],
  ])('keeps to the digits of %s', async (_case, typed, kept) => {
    await start()
    await t.type('请输入手机号码', typed)
    // The input and the model are checked separately because they can drift apart: typing "abc"
    // cleans to an empty string, which the model already held, so the letters could stay visible
    // with a correct model.
    expect((frame().querySelector('input[placeholder="请输入手机号码"]') as HTMLInputElement).value).toBe(kept)
    expect(t.vm<{ form: { phoneNo: string } }>().form.phoneNo).toBe(kept)
    // The send link turns active at exactly 11 digits, so the case that leaves an empty field must
    // show it inactive.
    expect(!!frame().querySelector('.login-send--active')).toBe(kept.length === 11)
  })
})

describe('the SMS code behind the captcha', () => {
  it('tells what is wrong with the captcha at the top, clear of its picture; other words in the middle', async () => {
    await start()
    await tick()
    await t.type('请输入手机号码', PHONE)
    await t.tap('发送验证码')
    // The captcha field is still empty at this point, which yields the first of the three toasts
    // expected below.
    await t.tap('确定')
    expect(document.querySelector('.ui-layer__toast')?.classList.contains('van-toast--top')).toBe(true)
    await t.type('请输入图片的字符', 'XXXX')
    await t.tap('确定')
    await t.type('请输入图片的字符', CAPTCHA)
    await t.tap('确定')
    // A toast without a position counts as `middle`. The class checks before and after this one
    // confirm that the position also reaches the element on screen.
    expect(t.toasts.map((x) => [x.title, x.position ?? 'middle'])).toEqual([
      ['请输入验证码', 'top'],
      ['图形验证码错误', 'top'],
      ['验证码已发送到您的手机,请注意查收', 'middle'],
    ])
    expect(document.querySelector('.ui-layer__toast')?.classList.contains('van-toast--middle')).toBe(true)
  })

  it('keeps the dialog on a wrong captcha, fetches a new picture on "换一张", and counts down after the code is sent', async () => {
    await start()
    await tick()
    await t.type('请输入手机号码', PHONE)
    await t.tap('发送验证码')
    expect(captchaShown()).toBe(true)
    const first = captchaSrc()
    // The `t` parameter follows the clock, so the picture's address changes only when time has
    // passed.
    expect(first).toMatch(/^\/api\/api-service\/api\/verifyCode\?type=5&t=\d+$/)

    await t.tap('确定')
    expect(toastTitles()).toEqual(['请输入验证码'])
    // An empty captcha is caught on the page; the backend is not asked.
    expect(t.requests('checkVerifyCode')).toEqual([])

    // The blanks around the text must be gone from the query checked below.
    await t.type('请输入图片的字符', ' XXXX ')
    await t.tap('确定')
    expect(t.requests('checkVerifyCode').map((r) => r.query)).toEqual([{ type: '5', loginCaptcha: 'XXXX' }])
    expect(toastTitles().at(-1)).toBe('图形验证码错误')
    expect(captchaShown()).toBe(true)
    // A wrong answer alone doesn't fetch a new picture, so the user can retry with the one on
    // screen.
    expect(captchaSrc()).toBe(first)

    // On a frozen clock the new address would equal the old one, so a few milliseconds must pass
    // before "换一张".
    await t.advance(5)
    await t.tap('换一张')
    expect(captchaSrc()).not.toBe(first)
    expect((frame().querySelector('.captcha-input') as HTMLInputElement).value).toBe('XXXX')

    await t.type('请输入图片的字符', CAPTCHA)
    await t.tap('确定')
    expect(captchaShown()).toBe(false)
    // One `getCode` after two captcha checks: the wrong captcha did not lead to a code being sent.
    expect(t.requests('getCode').map((r) => r.body)).toEqual([{ phoneNo: PHONE, sellerNo: 'ravo', type: '5' }])
    expect(toastTitles().at(-1)).toBe('验证码已发送到您的手机,请注意查收')
    expect(t.text()).toContain('60秒后重新获取')

    // the countdown is not tappable and survives switching the mode twice
    await t.tap('60秒后重新获取')
    expect(captchaShown()).toBe(false)
    await t.type('请输入验证码', '1234')
    await t.tap('使用密码登录')
    await t.type('请输入密码', 'secret1')
    await t.tap('使用验证码登录')
    // Switching the mode empties both the code and the password, so neither secret is carried over
    // into the other form.
    expect(t.vm().form).toMatchObject({ codeNum: '', password: '' })
    // The countdown starts at 60, so 59 000 ms leave "1秒后重新获取" and the next 1000 ms bring the link
    // back. That the total still fits shows that switching modes neither stopped nor restarted it.
    await t.advance(59_000)
    expect(t.text()).toContain('1秒后重新获取')
    await t.advance(1000)
    expect(t.text()).toContain('发送验证码')
    expect(t.text()).not.toContain('秒后重新获取')
  })

  // The backend's reason is shown when there is one; an empty message falls back to "发送失败".
  it.each([
    [reply(1201, null, '发送过于频繁'), '发送过于频繁'],
    [reply(1201, null, ''), '发送失败'],
  ])('a refused code (%j) shows "%s" and leaves the link offered', async (refusal, toast) => {
    const backend = signInBackend().on('POST', 'getCode', () => refusal)
    await start({ backend })
    await tick()
    await sendCode()
    expect(toastTitles().at(-1)).toBe(toast)
    expect(t.vm().isShowCode).toBe(true)
    expect(t.text()).toContain('发送验证码')
  })

  // The captcha check and the code request must carry the same type. The other tests, which set no
  // platform, see 5.
  it.each([
    ['ios', '0'],
    ['android', '1'],
  ] as const)('on %s every request says type %s', async (platform, type) => {
    await start({ platform })
    await tick()
    await sendCode()
    expect(captchaSrc()).toBe('')
    expect(t.requests('checkVerifyCode')[0].query.type).toBe(type)
    expect(t.requests('getCode')[0].body.type).toBe(type)
  })
})

/** Records the order of the writes to storage. */
function watchWrites(): string[] {
  // Wraps the store's `setItem` to note each key and then passes the write on, so the app behaves
  // as before. Everything up to the last colon is cut off, leaving the bare key to compare with
  // `Key`.
  const writes: string[] = []
  const store = t.host.store
  const set = store.setItem.bind(store)
  store.setItem = (key: string, value: string) => {
    writes.push(key.replace(/^.*:/, ''))
    set(key, value)
  }
  return writes
}

/**
 * The order matters: phone and token come first, then the fields that depend on the member record,
 * with the member type last.
 */
const SIGN_IN_KEYS: string[] = [Key.tel, Key.token, Key.memberId, Key.deductMode, Key.userInfo, Key.memberType]

describe('the SMS sign-in', () => {
  // `prepare` runs after the page has opened and before anything is submitted, for state that must
  // appear in between. The returned array fills from just before the login click, so writes made
  // while opening the page or sending the code are not in it.
  async function signInBySms(opts: TestAppOptions & { query?: string; prepare?: () => void } = {}) {
    await start(opts)
    opts.prepare?.()
    await tick()
    await sendCode()
    await t.type('请输入验证码', SMS)
    const writes = watchWrites()
    await click('.login-btn')
    return writes
  }

  it('stores the sign-in in order, relaunches the home tab, and opens the page asked for 1000 ms later', async () => {
    // referral keys a share link left behind are not part of the sign-in
    const referral = { inviteType: '2', inviterId: '77', inviteActivityId: '9', promoterId: '77' }
    const writes = await signInBySms({ query: '?qrCodeUrl=%2ForderSub%2Fpages%2Forder%2Forder&qrCode=8800123', storage: referral })
    expect(t.requests('registerOrLogin')[0].body).toEqual({
      phoneNo: PHONE,
      codeNum: SMS,
      type: '5',
      sellerNo: 'ravo',
      icon: '/front-end/static/static/header-1.png',
      areaId: '',
    })
    // Comparing the whole filtered list also fails when a key is written twice, not only when the
    // order changes.
    expect(writes.filter((k) => SIGN_IN_KEYS.includes(k))).toEqual(SIGN_IN_KEYS)
    expect(t.storage.get(Key.token)).toBe('tk-sms')
    expect(t.storage.get(Key.tel)).toBe(PHONE)
    expect(t.storage.get(Key.memberId)).toBe(10001)
    expect(t.storage.get(Key.memberType)).toBe(2)
    expect(t.storage.get(Key.userInfo)).toEqual(MEMBER)
    expect(t.storage.get('password')).toBe('')
    expect(uiState.loading).toBeNull()
    expect(t.top().route).toBe('pages/index/index')

    // The hand-off is pinned from both sides: at 999 ms the home tab is still on top, and one more
    // millisecond opens the order page.
    await t.advance(999)
    expect(t.top().route).toBe('pages/index/index')
    await t.advance(1)
    expect(t.top().route).toBe('orderSub/pages/order/order')
    // qrCodeUrl wins: the pile code is not looked up
    expect(t.requests((r) => /scan|Qrcode|parseCode/i.test(r.path))).toEqual([])
  })

  // Only a listed page of the app may be opened from `qrCodeUrl`. The host-relative case ends in a
  // valid page path, so a check that merely looks for a known route or a leading slash would let
  // it through.
  it.each([
    ['no destination', ''],
    ['a web address', '?qrCodeUrl=' + encodeURIComponent('https://evil.example/x')],
    ['a host-relative address', '?qrCodeUrl=' + encodeURIComponent('//evil.example/orderSub/pages/order/order')],
    ['an unlisted page', '?qrCodeUrl=' + encodeURIComponent('/pages/nowhere/nowhere')],
  ])('with %s nothing opens after the relaunch', async (_, query) => {
    await signInBySms({ query })
    // Goes well past the 1000 ms at which a hand-off would have happened, so a late one would be
    // seen too.
    await t.advance(1500)
    expect(t.top().route).toBe('pages/index/index')
    expect(t.host.opened).toEqual([])
  })

  // An ignored `qrCodeUrl` must not block the pile code next to it: the second case has to end
  // like the first.
  it.each([
    ['a pile code alone', ''],
    ['a pile code after an ignored web address', 'qrCodeUrl=' + encodeURIComponent('https://evil.example/x') + '&'],
  ])('with %s the decoded code goes to the scanner 1000 ms after the relaunch', async (_, before) => {
    const pileCode = 'http://other.example/p?pileNo=0012&gunNo=1'
    await signInBySms({ query: '?' + before + 'qrCode=' + encodeURIComponent(pileCode) })
    await t.advance(999)
    expect(t.top().route).toBe('pages/index/index')
    await t.advance(1)
    expect(t.top().route).toBe('homeSub/pages/terminal/gunDetail/gunDetail')
    // "0012" arrives as "12" without its leading zeros, and `platformNo` is the host of the
    // decoded code's address.
    expect(t.top().options).toEqual({ pileNo: '12', gunNo: '1', kycText: '', platformNo: 'other.example' })
  })

  it('sends the city resolved since launch as the registration area', async () => {
    // The city is set after the page has opened, so the test passes only if the area is read at
    // the time of signing in.
    await signInBySms({ prepare: () => t.storage.set('cityId', '100293') })
    expect(t.requests('registerOrLogin')[0].body.areaId).toBe('100293')
  })

  it('on a refused code shows the reason and keeps the fields', async () => {
    await start()
    await tick()
    // No code is requested first: the page lets a typed code be submitted without that, and the
    // backend decides.
    await t.type('请输入手机号码', PHONE)
    await t.type('请输入验证码', '999999')
    await click('.login-btn')
    expect(toastTitles().at(-1)).toBe('短信验证码错误')
    expect(t.vm().form).toMatchObject({ phoneNo: PHONE, codeNum: '999999' })
    expect(t.storage.get(Key.token)).toBe('')
    expect(uiState.loading).toBeNull()
  })

  it('keeps the page with tel and token stored when the member record does not come', async () => {
    // Phone and token are stored before the record is asked for, so this failure leaves them
    // behind without a member id, and no relaunch follows.
    const backend = signInBackend().on('POST', 'getMemberInfo', () => reply(1301, null, '系统繁忙'))
    await signInBySms({ backend })
    expect(t.top().route).toBe('pages/login/login')
    expect(t.storage.get(Key.token)).toBe('tk-sms')
    expect(t.storage.get(Key.memberId)).toBe('')
  })

  it('a disabled account still signs in, with the disabled-account dialog on top', async () => {
    // Status 4 brings up the dialog, but the relaunch to the home tab still takes place.
    const backend = signInBackend().on('POST', 'getMemberInfo', () => reply(0, { ...MEMBER, memberStatus: 4 }))
    await signInBySms({ backend })
    expect(t.top().route).toBe('pages/index/index')
    expect(t.modals.at(-1)?.content).toContain('现已被停用')
  })

  it.each([
    ['transport failure', answer({ fail: 'request:fail timeout' })],
    ['HTTP 502', answer({ status: 502, body: {} })],
    ['code 501', reply(501, null, 'x')],
  ])('a %s hides the indicator and shows nothing', async (_, failure) => {
    expectWarning('sign-in: SMS sign-in')
    const backend = signInBackend().on('POST', 'registerOrLogin', () => failure)
    await signInBySms({ backend })
    expect(uiState.loading).toBeNull()
    expect(t.top().route).toBe('pages/login/login')
    expect(t.modals).toEqual([])
    // The latest toast is still the one from sending the code, which proves that the failure added
    // none of its own.
    expect(toastTitles().at(-1)).toBe('验证码已发送到您的手机,请注意查收')
  })
})

describe('a first registration', () => {
  // Here the backend accepts whatever code is sent and reports a first registration, so the
  // captcha steps are skipped.
  async function register(query = '') {
    const backend = signInBackend().on('POST', 'registerOrLogin', (req) =>
      reply(0, { phoneNo: req.body.phoneNo, Authorization: 'tk-new', firstRegister: true }),
    )
    // what an earlier member left behind must not be read as the new member's
    await start({ backend, query, storage: { memberId: 9, userInfo: { name: '旧' }, deductMode: 'TeamAccount' } })
    await tick()
    await t.type('请输入手机号码', PHONE)
    await t.type('请输入验证码', SMS)
    await click('.login-btn')
  }

  it('stores only tel and token and asks for a first password', async () => {
    await register()
    // "5678" is the end of `PHONE`, 13812345678.
    expect(t.modals.at(-1)).toMatchObject({
      title: '温馨提示',
      content: '尾号5678用户，您好，首次登录需要先设置 登录密码！',
      cancelText: '暂不设置',
      confirmText: '立即设置',
    })
    expect(t.storage.get(Key.token)).toBe('tk-new')
    expect(t.storage.get(Key.tel)).toBe(PHONE)
    // The keys seeded by `register` must be emptied, not just left unread, since no member record
    // is fetched here to overwrite them.
    for (const key of [Key.memberId, Key.userInfo, Key.deductMode, Key.memberType]) expect(t.storage.get(key)).toBe('')
    expect(t.requests('getMemberInfo')).toEqual([])

    // `true` answers with the confirm button "立即设置"; `false` in the next test stands for "暂不设置".
    await t.answerModal(true)
    expect(t.top().route).toBe('homeSub/pages/setPassword/setPassword')
    expect(t.top().options).toEqual({ type: 'setPassword', phone: PHONE })
  })

  it('"暂不设置" relaunches the home tab and runs the hand-off', async () => {
    await register('?qrCodeUrl=%2ForderSub%2Fpages%2Forder%2Forder')
    await t.answerModal(false)
    expect(t.top().route).toBe('pages/index/index')
    await t.advance(1000)
    expect(t.top().route).toBe('orderSub/pages/order/order')
  })

  it('back over it answers neither button: signed in, the page under the sign-in page comes back, no password page, no hand-off', async () => {
    await register('?qrCodeUrl=%2ForderSub%2Fpages%2Forder%2Forder')
    // Steps back through the browser history instead of answering the dialog, so neither of its
    // two outcomes may run.
    t.host.hash.pop()
    await t.flush()
    // Waits out the hand-off delay, so that a timer started in spite of the step back would show
    // up in the page stack.
    await t.advance(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    expect(t.storage.get(Key.token)).toBe('tk-new')
    // the page that comes back reads its own styles; nothing of the sign-in's roads is asked
    expect(t.requests(/getMemberInfo|setPassword/)).toEqual([])
  })
})

describe('the password sign-in', () => {
  // The mode is switched before typing, because the password field exists only in that mode and a
  // switch empties it.
  async function signInByPassword(password: string, opts: TestAppOptions = {}) {
    await start(opts)
    await tick()
    await t.tap('使用密码登录')
    await t.type('请输入手机号码', PHONE)
    await t.type('请输入密码', password)
    await click('.login-btn')
  }

  it('stores tel from msg and token from data, drops the earlier member, and relaunches without asking for the record', async () => {
    await signInByPassword('abc12345', { storage: { memberId: 9, userInfo: { name: '旧' }, deductMode: 'TeamAccount' } })
    expect(t.requests('loginByPassword')[0].body).toEqual({ phoneNo: PHONE, password: 'abc12345', type: '5', sellerNo: 'ravo' })
    expect(t.storage.get(Key.tel)).toBe(PHONE)
    expect(t.storage.get(Key.token)).toBe('tk-pwd')
    // This road doesn't fetch the member record, so the earlier member's values have to be
    // removed; otherwise they would pass for those of the new one.
    for (const key of [Key.memberId, Key.userInfo, Key.deductMode, 'password']) expect(t.storage.get(key)).toBe('')
    expect(t.requests('getMemberInfo')).toEqual([])
    expect(t.top().route).toBe('pages/index/index')
  })

  it('shows the reason of a refusal and keeps the fields', async () => {
    await signInByPassword('wrong999')
    expect(toastTitles().at(-1)).toBe('账号或密码错误')
    expect(t.vm().form).toMatchObject({ phoneNo: PHONE, password: 'wrong999' })
    expect(t.storage.get(Key.token)).toBe('')
  })

  // Mode 1 is the SMS form and mode 2 the password form. Either way the typed phone number must
  // survive, so the user need not enter it again.
  it.each([
    [true, 1],
    [false, 2],
  ])('code 12 asks to use the SMS road; confirm %s leaves mode %i', async (confirm, mode) => {
    const backend = signInBackend().on('POST', 'loginByPassword', () => reply(12, null, '该手机号未注册'))
    await signInByPassword('abc12345', { backend })
    expect(t.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '暂未注册，请使用验证码登录' })
    await t.answerModal(confirm)
    expect(t.vm().loginType).toBe(mode)
    expect(t.vm<{ form: { phoneNo: string } }>().form.phoneNo).toBe(PHONE)
    expect(t.storage.get(Key.token)).toBe('')
  })

  // The flag tells whether a warning is expected. A code 0 without a token is an ordinary answer
  // and logs none, yet it must not count as a sign-in.
  it.each([
    ['transport failure', answer({ fail: 'request:fail timeout' }), true],
    ['HTTP 502', answer({ status: 502, body: {} }), true],
    ['code 501', reply(501, null, 'x'), true],
    ['code 0 without a token', reply(0, null, PHONE), false],
  ])('a %s hides the indicator, stores nothing and stays', async (_, failure, logged) => {
    if (logged) expectWarning('sign-in: password sign-in')
    const backend = signInBackend().on('POST', 'loginByPassword', () => failure)
    await signInByPassword('abc12345', { backend })
    expect(uiState.loading).toBeNull()
    expect(t.top().route).toBe('pages/login/login')
    expect(t.storage.get(Key.token)).toBe('')
  })

  it('a short password or an unticked box sends nothing', async () => {
    await start()
    await t.tap('使用密码登录')
    await t.type('请输入手机号码', PHONE)
    // The password is long enough here, so the missing tick is the only thing that can hold the
    // request back.
    await t.type('请输入密码', 'abc12345')
    await click('.login-btn')
    expect(tipShown()).toBe(true)
    await t.tap('确定')
    await tick()
    // Now the box is ticked and the five characters are what stops it. The empty toast list below
    // shows that this happens without a message.
    await t.type('请输入密码', 'abc12')
    await click('.login-btn')
    expect(t.requests('loginByPassword')).toEqual([])
    expect(toastTitles()).toEqual([])
  })

  it('"忘记密码" opens the password page without query', async () => {
    await start()
    await t.tap('使用密码登录')
    await t.tap('忘记密码')
    expect(t.top().route).toBe('homeSub/pages/setPassword/setPassword')
    // Empty options set this way in apart from the one after a first registration, which passes a
    // type and the phone number.
    expect(t.top().options).toEqual({})
  })
})
