// Group buying against the sandbox: 王芳 invites into her forming group, the personal member joins
// it through the shared link, the full group, the fleet member without the right, a second join,
// the member fold, the personal member's groups and opening a group from the activity list; a friend
// registering from an invitation card.
import { expect, test, type Browser, type Page } from '@playwright/test'
import { freshSandboxEachTest, screenshots, signedInPhone, storedValues, tokenFor, topPage } from './support'

const shot = screenshots('group-invite')
const DETAIL = '/#/marketing_page/pages/group/detail/index'
const SHARE = '/#/pages/sharePage/sharePage'
const PERSONAL = '10001'
/**
 * This account plays two roles: it leads group 81001 of activity 7101 in the first test and is the
 * member refused by activity 7106 in the second.
 */
const WANG = '10003'

// The tests change data as they go: one joins a group, another opens one, another registers a
// friend. Exact counts such as the 12 groups of the third test hold only from the seeded state, so
// no test may build on what an earlier one left.
freshSandboxEachTest()

/**
 * The token and the id are passed separately and must belong to the same member, which is why
 * callers use one constant for both. The id has to be a numeric string because it is stored as a
 * number. Member type 0 is passed for everyone, the fleet member included, so the seeded type does
 * not mark her as fleet.
 */
async function phoneOf(page: Page, token: string, memberId: string): Promise<void> {
  await signedInPhone(page, token, { memberId: Number(memberId), memberType: 0 }, { once: true })
}

/**
 * The list holds the joined members plus a single 待邀请 entry while seats are open, not one entry
 * per open seat. With three joined and two missing it reads four names, so a count taken from it
 * is not the member count.
 */
const names = (page: Page) => topPage(page).locator('.group-detail__member-name')

/**
 * Scrolls in two steps so that the last one is a real movement even when the list already stood at
 * its end. With a scrollHeight of 2000 and a clientHeight of 700 it goes to 900 first, then to
 * 1300. Content shorter than the frame stays at 0 and does not move at all.
 */
async function toBottom(page: Page): Promise<void> {
  const body = topPage(page).locator('.rt-page-body')
  await body.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400)))
  await page.waitForTimeout(150)
  // scrollHeight lies beyond the largest possible offset; the browser clamps it to the end.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForTimeout(400)
}

test('王芳 invites into her forming group; the personal member joins through the link', async ({ page, request, browser }) => {
  await phoneOf(page, await tokenFor(request, WANG), WANG)
  await page.goto(`${DETAIL}?groupId=81001&activityId=7101`)
  const top = topPage(page)
  await expect(top.locator('.group-detail__result-line').first()).toContainText('拼团剩余时间')
  // The countdown runs while the page loads, so anything from 30:00:00 down to 29:59:50 passes. A
  // page that needs more than ten seconds to show its clock fails here.
  await expect(top.locator('.group-detail__clock')).toHaveText(/^(30:00:00|29:59:5\d)$/)
  await expect(top.locator('.group-detail__result-line').nth(1)).toHaveText('距离拼团成功还差2人')
  await expect(names(page)).toHaveText(['王芳', '陈晨', '刘洋', '待邀请'])
  await shot(page, '01-leader')
  await top.getByRole('button', { name: '邀请拼团' }).click()
  await top.getByText('分享至微信').click()
  const sim = page.locator('.rt-share-sim')
  // The visitor below opens this same query typed out by hand, so a change to the card's
  // parameters has to be made in both places.
  await expect(sim).toContainText('pages/sharePage/sharePage?groupId=81001&activityId=7101&ST=PT')
  await shot(page, '02-invite-card')
  await sim.getByRole('button', { name: '取消' }).click()

  // A second context has its own storage, so the visitor can be signed in as another member while
  // the first page stays signed in as 王芳.
  const other = await browser.newContext({ viewport: { width: 393, height: 727 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const visitor = await other.newPage()
  await phoneOf(visitor, await tokenFor(request, PERSONAL), PERSONAL)
  await visitor.goto(`${SHARE}?groupId=81001&activityId=7101&ST=PT`)
  const join = topPage(visitor).getByRole('button', { name: '立即参团' })
  await expect(join).toBeVisible()
  await shot(visitor, '03-visitor')
  await join.click()
  await expect(visitor.getByText('参团成功')).toBeVisible()
  // The joiner is appended after the earlier members. Four of five seats are taken now, so the 待邀请
  // entry is still there.
  await expect(names(visitor)).toHaveText(['王芳', '陈晨', '刘洋', '陈晓明', '待邀请'])
  await expect(topPage(visitor).getByRole('button', { name: '立即参团' })).toHaveCount(0)

  // the same link again: taken part already
  await visitor.goto(`${SHARE}?groupId=81001&activityId=7101&ST=PT&x=${Date.now()}`)
  // The timestamp makes the address above differ from the one of the first visit, so opening it is
  // a navigation even if the hash had not changed since.
  await expect(topPage(visitor).getByText('您已参加该活动，不可重复参加')).toBeVisible()
  await shot(visitor, '04-joined-before')
  await topPage(visitor).getByRole('button', { name: '查看我的拼团' }).click()
  await expect(topPage(visitor).locator('.tabs__label')).toHaveText(['全部', '进行中', '拼团成功', '拼团失败'])
  await other.close()
})

test('a full group\'s link only says so; a fleet member has no right; six members fold', async ({ page, request, browser }) => {
  await phoneOf(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(`${SHARE}?groupId=81002&activityId=7101&ST=PT`)
  await expect(topPage(page).getByText('来晚咯~该团已满员')).toBeVisible()
  // toBeHidden also passes when the element does not exist. It is checked after the full notice is
  // visible, so it cannot pass merely because the page was still loading.
  await expect(topPage(page).getByText('您已参加该活动，不可重复参加')).toBeHidden()
  await shot(page, '05-full')
  await topPage(page).getByRole('button', { name: '关闭' }).click()
  await expect(topPage(page).getByText('来晚咯~该团已满员')).toBeHidden()

  await page.goto(`${DETAIL}?groupId=81004&activityId=7102`)
  // Five of the six members show while the list is folded; 查看全部 brings the sixth and 收起 folds it
  // back to five.
  await expect(names(page)).toHaveCount(5)
  await topPage(page).getByRole('button', { name: '查看全部' }).click()
  await expect(names(page)).toHaveCount(6)
  await shot(page, '06-unfolded')
  await topPage(page).getByRole('button', { name: '收起' }).click()
  await expect(names(page)).toHaveCount(5)

  const other = await browser.newContext({ viewport: { width: 393, height: 727 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const fleet = await other.newPage()
  await phoneOf(fleet, await tokenFor(request, WANG), WANG)
  // The address carries the literal text "null" as its group id, so the page has an activity but
  // no group to show.
  await fleet.goto(`${DETAIL}?groupId=null&activityId=7106`)
  await expect(topPage(fleet).getByText('抱歉，您无权限参加该活动')).toBeVisible()
  await shot(fleet, '07-no-right')
  await other.close()
})

test('my groups: four tabs, the empty failed tab, the second page; the activity list opens a group', async ({ page, request }) => {
  await phoneOf(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/marketing_page/pages/group/list/index')
  const top = topPage(page)
  // Ten cards are the first page of the member's twelve groups.
  await expect(top.locator('.group-card')).toHaveCount(10)
  // a finger may need a second swipe before the frame hears the arrival
  await expect(async () => {
    await toBottom(page)
    // The one-second limit makes a lost scroll fail quickly, so toPass can repeat the whole block,
    // scroll included, several times within its ten seconds.
    await expect(top.locator('.group-card')).toHaveCount(12, { timeout: 1000 })
  }).toPass({ timeout: 10_000 })
  await top.locator('.tabs__label', { hasText: '拼团失败' }).click()
  await expect(top.getByText('暂无失败拼团')).toBeVisible()
  await top.locator('.tabs__label', { hasText: '进行中' }).click()
  await expect(top.locator('.group-card')).toHaveCount(1)
  await shot(page, '08-my-groups')

  await top.getByRole('button', { name: '更多拼团活动' }).click()
  const more = topPage(page)
  // An array in toHaveText demands the same number of elements in the same order, so an added or
  // reordered activity fails here.
  await expect(more.locator('.group-card__name')).toHaveText(['五人成团 充电送好礼', '六人团 电量卡大放送', '周末夜间拼团', '个人会员专享拼团'])
  await shot(page, '09-activities')
  await more.locator('.group-card', { hasText: '五人成团' }).getByRole('button', { name: '立即开团' }).click()
  await expect(page.getByText('开团成功')).toBeVisible()
  const detail = topPage(page)
  await expect(detail.getByRole('button', { name: '邀请拼团' })).toBeVisible()
  // A newly opened group lists its opener and one 待邀请 entry, although four more people are needed
  // for the five-person activity.
  await expect(detail.locator('.group-detail__member-name')).toHaveText(['陈晓明', '待邀请'])
  await shot(page, '10-opened')
  await page.goBack()
  // The card offered 立即开团 before the group was opened. After going back it has to offer 邀请拼团, so
  // the activity list must not keep showing its earlier state.
  await expect(topPage(page).locator('.group-card', { hasText: '五人成团' })).toContainText('邀请拼团')
})

const INVITATION = '/#/marketing_page/pages/invite/invitation/invitation?HD=YQ2405000001'

test('the invitation page: rewards, totals, poster and a card whose HD is the id\'s last eight; the records by month', async ({ page, request, browser }) => {
  await phoneOf(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto(INVITATION)
  const top = topPage(page)
  const register = top.locator('.invitation-item', { hasText: '邀请新用户注册' })
  await expect(register).toContainText('8.5折X2')
  await expect(register).toContainText('10度')
  await expect(top.locator('.invitation__step').nth(1)).toHaveText('好友注册、消费、充值成功')
  await expect(top.locator('.invitation__count')).toHaveText('累计成功邀请3人')
  // Every reward ends with its own "、", the last one too, and the exact match includes that
  // trailing mark.
  await expect(top.locator('.invitation__summary')).toHaveText('已获得奖励金15元、积分20分、优惠券2张、卡1张、')
  await shot(page, '11-invitation')

  await top.getByRole('button', { name: '立即邀请' }).click()
  const sim = page.locator('.rt-share-sim')
  // The activity id YQ2405000001 has twelve characters; dropping the first four, YQ24, leaves the
  // 05000001 that the card carries.
  await expect(sim).toContainText('pages/sharePage/sharePage?uid=10001&ST=YQ&HD=05000001')
  await sim.getByRole('button', { name: '取消' }).click()

  await top.getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.poster-mask')).toBeVisible()
  await shot(page, '12-poster')
  await page.locator('.poster-popup__close').click()
  await expect(page.locator('.poster-mask')).toBeHidden()

  await topPage(page).getByText('查看明细').click()
  const records = topPage(page)
  await expect(records.locator('.invite-records__row')).toHaveCount(10)
  await records.getByText('请选择时间').click()
  // The selector can match a date picker as well as a picker nested in it; last() takes the final
  // match in document order, which keeps the column lookups on one element.
  const picker = page.locator('.van-date-picker, .van-picker').last()
  await picker.locator('.van-picker-column').first().getByText('2024', { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText('05', { exact: true }).click()
  // Gives the tapped columns time to come to rest before their values are confirmed.
  await page.waitForTimeout(400)
  // The wait is set up before the tap and awaited after it; set up afterwards, it could miss a
  // request that had already gone out.
  const asked = page.waitForRequest((req) => req.url().includes('userInviteRecord'))
  await picker.getByRole('button', { name: '确认' }).click()
  // The two columns are joined without a separator, 2024 and 05 giving 202405, and a newly chosen
  // month starts again from page 1.
  expect((await asked).postDataJSON()).toMatchObject({ yearMonth: '202405', current: 1 })
  await expect(records.locator('.invite-records__filter').nth(1)).toHaveText('2024年05月')
  await expect(records.getByText('暂无数据')).toBeVisible()
  let more = 0
  // Attached after the month's own request was seen, so the counter holds what scrolling the empty
  // list adds. toBottom pauses 150 and 400 ms, and a further page asked for within that time would
  // raise it above 0.
  page.on('request', (req) => {
    if (req.url().includes('userInviteRecord')) more += 1
  })
  await toBottom(page)
  expect(more).toBe(0)
  await shot(page, '13-records-month')

  const other = await browser.newContext({ viewport: { width: 393, height: 727 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const fleet = await other.newPage()
  await phoneOf(fleet, await tokenFor(request, '10002'), '10002')
  await fleet.goto(INVITATION)
  // This member can open the page; the refusal is expected after the tap on the invite button.
  await topPage(fleet).getByRole('button', { name: '立即邀请' }).click()
  await expect(fleet.getByText('抱歉你非本活动适用用户，无法参与。')).toBeVisible()
  await other.close()
})

test('the friend invitation page by path: the offer, the masked friends, a cancelled share fails', async ({ page, request }) => {
  await phoneOf(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/homeSub/pages/activePage/activePage')
  const top = topPage(page)
  await expect(top.locator('.active-page__reward')).toContainText('老用户获得10.5元')
  // A phone number keeps its first three and last four digits with six stars between them, so the
  // masked form is longer than the eleven digits it stands for. The friend 17700001111 further
  // down appears as 177******1111.
  await expect(top.locator('.active-page__row').first()).toContainText('138******8000')
  await shot(page, '14-active-page')
  await top.getByRole('button', { name: '立即邀请' }).click()
  const sim = page.locator('.rt-share-sim')
  await expect(sim).toContainText('/activityPage/zhuceActive.html?memberId=10001&sellerId=46&sellerNo=ravo&sourceType=0')
  await sim.getByRole('button', { name: '取消' }).click()
  await expect(page.getByText('分享失败')).toBeVisible()

  // The sandbox is switched before the navigation so that the page loads with the ended activity.
  // Checking ok() makes a rejected switch fail here instead of as a missing text below.
  expect((await request.post('/__sandbox/friend-invite', { data: { activityStatus: 2 } })).ok()).toBe(true)
  await page.goto('/#/homeSub/pages/inviteFriends/inviteFriends')
  await expect(topPage(page).getByText('哎呀！来晚了，活动结束了~')).toBeVisible()
})

/** A friend's phone opening the registration page of an invitation card; the sign-in sheet allowed. */
async function friendOpens(browser: Browser, cardPath: string): Promise<{ friend: Page; close: () => Promise<void> }> {
  // Each call gets a context of its own, so a second friend starts without what the first one
  // stored. The caller has to call the returned close.
  const context = await browser.newContext({ viewport: { width: 393, height: 727 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  const friend = await context.newPage()
  // An empty token and no member values: this phone has nobody signed in yet.
  await signedInPhone(friend, '', {}, { once: true })
  // the card opens the page over the home tab, so the back button has a page to return to
  await friend.goto('/#/pages/index/index')
  await expect(topPage(friend)).toBeVisible()
  // Setting the hash moves within the running app and adds a history entry above the home tab. The
  // path comes from the card without a leading slash, hence the '#/' in front.
  await friend.evaluate((path) => {
    window.location.hash = '#/' + path
  }, cardPath)
  const signIn = friend.locator('.rt-auth-sim')
  await expect(signIn).toContainText('微信登录')
  await signIn.getByRole('button', { name: '允许' }).click()
  // The button becomes usable once the sign-in has gone through, so callers can tap it straight
  // away.
  await expect(topPage(friend).getByRole('button', { name: '授权登录' })).toBeEnabled()
  return { friend, close: () => context.close() }
}

/**
 * The sign-in and the phone request use the same sheet class, so the text is checked before the
 * number is filled in. It returns right after the tap on 允许; waiting for the outcome is left to
 * the caller.
 */
async function allowPhone(friend: Page, phone: string): Promise<void> {
  await topPage(friend).getByRole('button', { name: '授权登录' }).click()
  const consent = friend.locator('.rt-auth-sim')
  await expect(consent).toContainText('申请获取你的手机号')
  await consent.getByRole('textbox').fill(phone)
  await consent.getByRole('button', { name: '允许' }).click()
}

test('a friend registers from the invitation card; a refused phone stays; a member signs in', async ({ page, request, browser }) => {
  await phoneOf(page, await tokenFor(request, PERSONAL), PERSONAL)
  await page.goto('/#/homeSub/pages/inviteFriends/inviteFriends')
  await topPage(page).getByRole('button', { name: '立即邀请' }).click()
  const card = page.locator('.rt-share-sim')
  await expect(card).toContainText('homeSub/pages/registration/registration?memberId=10001')
  // Reads the value beside the label 页面, so the friend opens exactly the path the card shows. The
  // trim matters because the text is appended to a hash.
  const cardPath = (await card.locator('dt:text-is("页面") + dd').textContent())?.trim() ?? ''
  await card.getByRole('button', { name: '发送' }).click()

  const { friend, close } = await friendOpens(browser, cardPath)
  await expect(topPage(friend).locator('.registration__figure')).toHaveText('5')
  await shot(friend, '15-registration')
  await topPage(friend).getByRole('button', { name: '授权登录' }).click()
  await shot(friend, '16-phone-consent')
  // A refusal closes the sheet with a message but must leave the registration page open, so the
  // friend can try again.
  await friend.locator('.rt-auth-sim').getByRole('button', { name: '拒绝' }).click()
  await expect(friend.getByText('获取手机号失败')).toBeVisible()
  await expect(topPage(friend).locator('.registration')).toBeVisible()
  // the back button closes the sheet, not the page
  await topPage(friend).getByRole('button', { name: '授权登录' }).click()
  await expect(friend.locator('.rt-auth-sim')).toBeVisible()
  await friend.goBack()
  await expect(friend.locator('.rt-auth-sim')).toBeHidden()
  await expect(topPage(friend).locator('.registration')).toBeVisible()

  await allowPhone(friend, '17700001111')
  await expect(friend).toHaveURL(/#\/pages\/index\/index/)
  // toEqual pins all three values: a phone number new to the sandbox sets newPeople to true, and
  // the session key has to read null once registration is done.
  expect(await storedValues(friend, ['tel', 'newPeople', 'session_key'])).toEqual({ tel: '17700001111', newPeople: true, session_key: null })
  await shot(friend, '17-registered-home')
  await close()

  // The inviter's page loaded its list before the friend existed, so it is reloaded to show the
  // new row at the end.
  await page.reload()
  await expect(topPage(page).locator('.invite-friends__row').last()).toContainText('177******1111')

  const member = await friendOpens(browser, cardPath)
  await allowPhone(member.friend, '13900139001')
  await expect(member.friend).toHaveURL(/#\/pages\/index\/index/)
  // The same card leads a number that is already a member to a plain sign-in, with newPeople
  // false. The openId differs from run to run, so just its beginning is matched.
  expect(await storedValues(member.friend, ['tel', 'newPeople', 'openId'])).toMatchObject({ tel: '13900139001', newPeople: false, openId: expect.stringMatching(/^oSbx/) })
  await member.close()
})

