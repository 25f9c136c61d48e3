/*
 * Tests the profile editor in two layers: the pure area functions on a small tree, then the
 * mounted page with its loading, saving, nickname dialog and avatar upload. Page cases script the
 * backend, call start() to open the page signed in, act through clicks, and compare the rows drawn
 * with the bodies sent. The order of loading matters throughout: the profile is asked for first,
 * the tree follows its answer, and saving stays blocked until a profile is there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/runtime'
import { resetPermissions, scriptPermission } from '@/runtime/permissions'
import { uiHistory, uiState } from '@/runtime/ui'
import { answer, createTestApp, FakeBackend, reply, type TestApp } from '@/testing'
import { lookUpArea, flatten, pickerTree, type AreaTreeNode } from './profile'

const PAGE = '/agreement/pages/personalInfo/personalInfo'
const PROFILE = 'getMemberPersonalData'
const UPDATE = 'updateMemberPersonalData'
const TREE = 'getAreaTree'
const UPLOAD = '/api/member-service/common/upload'
const DEFAULT_AVATAR = '/front-end/static/static/header-1.png'
const REAL_ICON = 'https://img.example.com/m/30001.png'

/**
 * Shaped for the edge cases: ids are numbers in one province and texts in the other, 石牌街道 lies on
 * a fourth level, 越秀区 has an empty child list, and 东莞市 is a city without districts.
 */
const TREE_DATA: AreaTreeNode[] = [
  {
    value: 44,
    text: '广东省',
    parentId: 0,
    children: [
      {
        value: 4401,
        text: '广州市',
        parentId: 44,
        children: [
          { value: 440106, text: '天河区', parentId: 4401, children: [{ value: 44010601, text: '石牌街道', parentId: 440106 }] },
          { value: 440104, text: '越秀区', parentId: 4401, children: [] },
        ],
      },
      { value: 4419, text: '东莞市', parentId: 44, children: [] },
    ],
  },
  {
    value: '11',
    text: '北京市',
    parentId: '0',
    children: [{ value: '1101', text: '北京市', parentId: '11', children: [{ value: '110101', text: '东城区', parentId: '1101' }] }],
  },
]

const PROFILE_DATA = { icon: REAL_ICON, sex: true, name: '小明', birthday: '1990-05-01', areaId: 440106, telephone: '13800000001' }

/**
 * The defaults answer with success. A case replaces the profile or tree by argument, and the save
 * or upload answer by calling `on` again for the same path, which relies on the later registration
 * winning.
 */
function backend(profile: object = reply(0, PROFILE_DATA), tree: object = reply(0, TREE_DATA)) {
  return new FakeBackend()
    .on('POST', PROFILE, profile)
    .on('POST', TREE, tree)
    .on('POST', UPDATE, reply(0))
    .on('POST', UPLOAD, reply(0, 'https://files.example.com/u/new.png'))
}

let t: TestApp | undefined

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  t?.unmount()
  t = undefined
  // Scripted permissions live in the runtime and not in the app, so unmounting alone would leave a
  // denial in force for the next case.
  resetPermissions()
  vi.useRealTimers()
})

/**
 * The stored token is what the upload case later expects in the authorization header.
 */
async function start(b = backend(), platform: 'android' | 'ios' | 'web' = 'android') {
  t = await createTestApp({ backend: b, platform, storage: { token: 'tok-1' } })
  await t.open(PAGE)
  return t
}

const row = (name: string) => document.querySelector<HTMLElement>(`[data-row="${name}"] .profile-value`)!
const rowText = (name: string) => row(name).textContent!.trim()
/**
 * Gives '' both when no avatar element is drawn and when it has no src.
 */
const avatar = () => document.querySelector('.profile-avatar')?.getAttribute('src') ?? ''
const saveButton = () => document.querySelector<HTMLButtonElement>('.profile-save')!
const sent = (app: TestApp) => app.requests(UPDATE).map((r) => r.body)

/**
 * Compares the whole trimmed text and clicks the first match in document order. It throws when
 * nothing matches, so a changed label fails with its name and not with a null error.
 */
async function clickText(selector: string, text: string) {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((node) => node.textContent!.trim() === text)
  if (!el) throw new Error(`no ${selector} reads ${text}`)
  el.click()
  await t!.flush()
}

async function click(selector: string) {
  document.querySelector<HTMLElement>(selector)!.click()
  await t!.flush()
}

describe('area look-up', () => {
  const flat = flatten(TREE_DATA)
  // The look-up climbs two parents from the id it is given. 44010601 is on the fourth level, so it
  // yields 石牌街道 as district, 天河区 as city and 广州市 as province, and 广东省 drops out. "440106" finds
  // the numeric 440106 because ids are compared as text.
  it.each([
    ['440106', ['广东省', '广州市', '天河区']],
    ['110101', ['北京市', '北京市', '东城区']],
    ['44010601', ['广州市', '天河区', '石牌街道']],
    ['999', [undefined, undefined, undefined]],
    ['', [undefined, undefined, undefined]],
  ])('%s → %o', (areaId, names) => {
    const found = lookUpArea(flat, areaId)
    expect([found.province?.text, found.city?.text, found.district?.text]).toEqual(names)
  })

  it('the picker keeps three levels and ends a path at a node without children', () => {
    const tree = pickerTree(TREE_DATA)
    const district = tree[0].children![0].children![0]
    // 天河区 sits at depth 3, so its street is cut off and no `children` key remains; a key left
    // there would make the cascader open a further level.
    expect(district).toEqual({ value: 440106, text: '天河区', parentId: 4401 })
    expect(tree[0].children![1]).toEqual({ value: 4419, text: '东莞市', parentId: 44 })
    // A node comes before its subtree, so 石牌街道 precedes 越秀区. Unlike the picker's copy, the flat
    // list keeps the fourth level.
    expect(flat.map((n) => n.text).slice(0, 6)).toEqual(['广东省', '广州市', '天河区', '石牌街道', '越秀区', '东莞市'])
  })
})

describe('profile editor: showing', () => {
  // An https address and a path on this origin are drawn as they came, while a bare file name and
  // an address starting with "//" fall back to the default picture. A sex of null or absent reads
  // "请选择" and not "女", which takes an explicit false.
  it.each([
    ['a full profile', PROFILE_DATA, { icon: REAL_ICON, name: '小明', sex: '男', birthday: '1990-05-01', area: '广东省 广州市 天河区' }],
    ['female, area as text', { ...PROFILE_DATA, sex: false, areaId: '110101' }, { sex: '女', area: '北京市 北京市 东城区' }],
    ['nothing given', { icon: 'a.png', sex: null, name: '', birthday: '' }, { icon: DEFAULT_AVATAR, name: '未填写', sex: '请选择', birthday: '请选择', area: '请选择' }],
    ['sex absent, icon absent', { name: 'x' }, { icon: DEFAULT_AVATAR, sex: '请选择' }],
    ['an icon of this origin', { icon: '/api/member-service/common/files/a.png' }, { icon: '/api/member-service/common/files/a.png' }],
    ['an icon of another host without a scheme', { icon: '//evil.example.com/a.png' }, { icon: DEFAULT_AVATAR }],
    ['an area the tree lacks', { ...PROFILE_DATA, areaId: 999 }, { area: '请选择' }],
  ])('%s', async (_, data, expected) => {
    await start(backend(reply(0, data)))
    const shown = { icon: avatar(), name: rowText('name'), sex: rowText('sex'), birthday: rowText('birthday'), area: rowText('area') }
    // Compares just the fields a case lists, so the shorter cases say nothing about the other
    // rows.
    expect(shown).toMatchObject(expected)
  })

  it('shows "加载中..." until the profile and the tree have come, then closes it', async () => {
    const app = await start(backend(answer({ body: reply(0, PROFILE_DATA), delay: 500 })))
    expect(uiState.loading).toEqual({ title: '加载中...', mask: true })
    // The tree is requested after the profile has answered, so nothing is asked for while the 500
    // ms are still running.
    expect(app.requests(TREE)).toHaveLength(0)
    await app.advance(500)
    expect(app.requests(TREE)).toHaveLength(1)
    expect(uiState.loading).toBeNull()
  })

  it('a refused profile leaves the placeholders, still loads the tree and offers no save', async () => {
    const app = await start(backend(reply(3, null, 'no')))
    expect([rowText('name'), rowText('sex'), rowText('area')]).toEqual(['未填写', '请选择', '请选择'])
    // No source at all, unlike a loaded profile without an icon, which gets the default picture.
    expect(avatar()).toBe('')
    expect(app.requests(TREE)).toHaveLength(1)
    expect(saveButton().disabled).toBe(true)
    await app.tap('保存')
    expect(app.requests(UPDATE)).toHaveLength(0)
  })

  it('a lost profile request ends the loading without asking for the tree', async () => {
    // Differs from a refusal: an answer with a non-zero code still leads on to the tree, a request
    // that got no answer does not.
    const app = await start(backend(answer({ fail: 'request:fail timeout' })))
    expect(app.requests(TREE)).toHaveLength(0)
    expect(uiState.loading).toBeNull()
  })

  it('a failed tree leaves the area at "请选择" and the picker empty', async () => {
    // The profile does carry area 440106, but with no nodes to search there is no province, and
    // the label falls back.
    await start(backend(reply(0, PROFILE_DATA), reply(3, null)))
    expect(rowText('area')).toBe('请选择')
    await click('[data-row="area"]')
    expect(document.querySelectorAll('.van-cascader__option')).toHaveLength(0)
  })
})

describe('profile editor: saving', () => {
  it('is blocked until the profile has loaded', async () => {
    const app = await start(backend(answer({ body: reply(0, PROFILE_DATA), delay: 2000 })))
    expect(saveButton().disabled).toBe(true)
    await app.tap('保存')
    // The dialog's confirm button is a second way to save, so the block has to hold there as well
    // as on the disabled button.
    await click('[data-row="name"]')
    await app.tap('确认')
    expect(app.requests(UPDATE)).toHaveLength(0)
    await app.advance(2000)
    expect(saveButton().disabled).toBe(false)
  })

  it.each([
    ['a real avatar', REAL_ICON, REAL_ICON],
    ['a bare file name', 'avatar.png', 'avatar.png'],
    ['no avatar', undefined, ''],
  ])('sends %s back unchanged, never the default picture', async (_, icon, expected) => {
    // What is shown and what is sent part ways here: a bare file name is drawn as the default
    // picture, yet the save must return the name itself or the stored icon would be overwritten.
    const app = await start(backend(reply(0, { ...PROFILE_DATA, icon })))
    await app.tap('保存')
    expect(sent(app)[0].icon).toBe(expected)
  })

  it('sends the record whole, sex null when untouched and the area id as text', async () => {
    const app = await start(backend(reply(0, { icon: REAL_ICON, sex: null, name: 'n', birthday: '', areaId: 999 })))
    await app.tap('保存')
    // Compares the whole body, so an extra or missing key fails too. Area 999 is not in the tree
    // and is still sent back, as "999", so saving does not erase an area the page cannot name.
    expect(sent(app)).toEqual([{ icon: REAL_ICON, sex: null, name: 'n', birthday: '', areaId: '999', sexIndex: null }])
    expect(app.toasts.at(-1)?.title).toBe('保存成功')
    // the page stays and reloads nothing
    expect(app.top().route).toBe('agreement/pages/personalInfo/personalInfo')
    expect(app.requests(PROFILE)).toHaveLength(1)
  })

  it('a profile without an area sends areaId ""', async () => {
    const app = await start(backend(reply(0, { ...PROFILE_DATA, areaId: undefined })))
    await app.tap('保存')
    expect(sent(app)[0].areaId).toBe('')
  })

  it('choosing 女 sends sex false and sexIndex 1', async () => {
    const app = await start()
    await click('[data-row="sex"]')
    await clickText('.van-picker-column__item', '女')
    await click('.van-picker__confirm')
    expect(rowText('sex')).toBe('女')
    await app.tap('保存')
    // The body's `sex` is derived from the picker row, so row 1 gives false although the profile
    // was loaded with true.
    expect(sent(app)[0]).toMatchObject({ sex: false, sexIndex: 1 })
  })

  it('a chosen birthday is sent as YYYY-MM-DD', async () => {
    const app = await start()
    await click('[data-row="birthday"]')
    await clickText('.van-picker-column__item', '1988')
    // "12" could be a month or a day; the first match is taken, and the result below shows it to
    // be the month. The day is not chosen, hence the open \d{2} in the pattern.
    await clickText('.van-picker-column__item', '12')
    await click('.van-picker__confirm')
    expect(rowText('birthday')).toMatch(/^1988-12-\d{2}$/)
    await app.tap('保存')
    expect(sent(app)[0].birthday).toBe(rowText('birthday'))
  })

  it.each([
    [['北京市', '北京市', '东城区'], '110101', '北京市 北京市 东城区'],
    [['广东省', '广州市', '越秀区'], '440104', '广东省 广州市 越秀区'],
    [['广东省', '东莞市'], '4419', '广东省 东莞市'],
  ])('choosing %o sets areaId %s', async (path, areaId, label) => {
    // Starts without an area, so the label seen afterwards can come from nothing but the choice
    // made here.
    const app = await start(backend(reply(0, { ...PROFILE_DATA, areaId: '' })))
    expect(rowText('area')).toBe('请选择')
    await click('[data-row="area"]')
    for (const [level, name] of path.entries()) {
      // each level opens in a tab of its own
      const tabs = document.querySelectorAll('.van-cascader__options')
      // Searches within the tab of the current level, because 北京市 names both a province and a city
      // and a search of the whole page would hit the province again.
      const option = [...tabs[level].querySelectorAll<HTMLElement>('.van-cascader__option')].find(
        (li) => li.textContent!.trim() === name,
      )!
      option.click()
      // the next tab slides in before its options are drawn
      await app.advance(300)
    }
    // For 东莞市 the label has to come from the path chosen: lookUpArea on 4419 finds 东莞市 as district
    // and 广东省 as city but no province, which areaLabel would show as "请选择".
    expect(rowText('area')).toBe(label)
    await app.tap('保存')
    expect(sent(app)[0].areaId).toBe(areaId)
  })

  // The backend's own message is shown when there is one; a refusal without a message and a lost
  // request share the fallback text.
  it.each([
    [reply(3, null, '昵称含敏感词'), '昵称含敏感词'],
    [{ code: 3, data: null }, '保存异常'],
    [answer({ fail: 'request:fail' }), '保存异常'],
  ] as [object, string][])('a failed save says %o', async (result, toast) => {
    const b = backend()
    b.on('POST', UPDATE, result)
    const app = await start(b)
    await app.tap('保存')
    expect(app.toasts.at(-1)?.title).toBe(toast)
  })
})

describe('profile editor: nickname', () => {
  it('a nickname typed and cancelled still goes with the next save', async () => {
    const app = await start()
    await click('[data-row="name"]')
    expect(app.text()).toContain('修改昵称')
    await app.type('请输入昵称', '阿强')
    await app.tap('取消')
    // The dialog edits the profile copy directly, so cancelling closes it without restoring 小明.
    expect(rowText('name')).toBe('阿强')
    expect(app.requests(UPDATE)).toHaveLength(0)
    await app.tap('保存')
    expect(sent(app)[0].name).toBe('阿强')
  })

  it('确认 saves and closes; the input stops at 16 characters', async () => {
    const app = await start()
    await click('[data-row="name"]')
    await app.type('请输入昵称', '一二三四五六七八九十甲乙丙丁戊己庚辛')
    // 18 characters are typed and the last two, 庚辛, are dropped.
    expect(document.querySelector<HTMLInputElement>('.profile-dialog__input')!.value).toBe('一二三四五六七八九十甲乙丙丁戊己')
    await app.tap('确认')
    expect(app.text()).not.toContain('修改昵称')
    expect(sent(app)[0].name).toBe('一二三四五六七八九十甲乙丙丁戊己')
  })
})

describe('profile editor: avatar', () => {
  it('uploads the chosen picture alone with the sign-in, shows it at once and saves it next', async () => {
    const app = await start()
    // Queues the picture that the scripted chooser hands over on the next click; without it the
    // chooser ends empty-handed.
    app.host.queueImages([{ name: 'me.png', content: 'png-bytes' }])
    await click('[data-row="icon"]')
    const [upload] = app.requests(UPLOAD)
    expect(upload.headers.authorization).toBe('tok-1')
    expect(Object.keys(upload.body)).toEqual(['file'])
    // Read from the history, because the loading has already closed by the time the click has
    // settled.
    expect(uiHistory.loadings.at(-1)).toEqual({ title: '图片上传中...', mask: true })
    expect(uiState.loading).toBeNull()
    expect(avatar()).toBe('https://files.example.com/u/new.png')
    expect(app.requests(UPDATE)).toHaveLength(0)
    await app.tap('保存')
    expect(sent(app)[0].icon).toBe('https://files.example.com/u/new.png')
  })

  it('uploads to the configured upload address, not one made of the main backend', async () => {
    const app = await start()
    app.backend.on('POST', 'files/upload', reply(0, 'https://store.example.cn/u/mine.png'))
    // Set after the page has opened, so the address must be read when the upload starts and not
    // kept from page load.
    Object.assign(getApp().globalData, { uploadUrl: 'https://store.example.cn/files/upload' })
    app.host.queueImages([{ name: 'me.png' }])
    await click('[data-row="icon"]')
    // The pattern matches the default upload path as well, so a single entry proves that nothing
    // was sent there.
    expect(app.requests(/upload$/).map((r) => r.url)).toEqual(['https://store.example.cn/files/upload'])
    expect(avatar()).toBe('https://store.example.cn/u/mine.png')
  })

  // The four failures arise at different points, from the transport to the parsing of the body,
  // and end alike; the backend's "too big" is not passed on to the user.
  it.each([
    ['a refused upload', reply(3, null, 'too big')],
    ['an HTTP error', answer({ status: 413, body: {} })],
    ['a lost upload', answer({ fail: 'uploadFile:fail' })],
    ['an answer that is not JSON', answer({ text: '<html>' })],
  ])('%s says "上传失败" and keeps the avatar', async (_, result) => {
    const b = backend()
    b.on('POST', UPLOAD, result)
    const app = await start(b)
    app.host.queueImages([{ name: 'me.png' }])
    await click('[data-row="icon"]')
    expect(app.toasts.at(-1)?.title).toBe('上传失败')
    expect(uiState.loading).toBeNull()
    expect(avatar()).toBe(REAL_ICON)
  })

  it('a chooser closed without a picture says "图片上传失败"', async () => {
    const app = await start()
    // No picture was queued, so the chooser returns none; the message differs from that of a
    // failed upload.
    await click('[data-row="icon"]')
    expect(app.toasts.at(-1)?.title).toBe('图片上传失败')
    expect(app.requests(UPLOAD)).toHaveLength(0)
  })

  it('a refused storage permission ends the change without a message of the page', async () => {
    const app = await start()
    scriptPermission('WRITE_EXTERNAL_STORAGE', 'denied')
    // A picture is waiting all the same, so the missing upload is due to the denied permission and
    // not to an empty chooser.
    app.host.queueImages([{ name: 'me.png' }])
    await click('[data-row="icon"]')
    expect(app.toasts).toHaveLength(0)
    expect(app.requests(UPLOAD)).toHaveLength(0)
  })
})
