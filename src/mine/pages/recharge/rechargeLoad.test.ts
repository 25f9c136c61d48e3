/*
 * Checks how the top-up page turns backend answers into its form state, and what stands when an
 * answer is refused or lost. The first groups test the readers one by one: pay settings, tiles,
 * reward banner and notes. The last group drives RechargeForm, which puts their results into one
 * state and holds a pending flag for each place still waiting. Success codes differ by call:
 * settings and notes expect 0, tiles and the reward calls 200.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/types/envelope'
import { RechargeForm, fixedTiles, loadRewardBanner, notesOf, paySettingsOf, tilesOf, type FormDeps, type RewardDeps } from './rechargeLoad'

const envelope = <T>(code: number, data: T): ResponseEnvelope<T> => ({ code, msg: '', data })
const picture = (file: string) => '/static/' + file
/**
 * Channels not offered may stay in the list with show false, so the tests compare the shown values
 * and not the list itself.
 */
const shown = (entries: { value: string; show: boolean }[]) => entries.filter((e) => e.show).map((e) => e.value)

describe('the pay settings', () => {
  // Columns are the config, the preselected channel and the shown entries. The entries are
  // compared after sorting, which is why isuseABCPay stands before isuseFyPay here although Fuiou
  // is preselected; the order on the page is not checked. With bhPay on, the Fuiou entries are not
  // shown.
  it.each([
    ['the platform alone', {}, 'isusexcx', ['isusexcx']],
    ['bhPay before Fuiou', { isusebhPay: true, isuseFyPay: true }, 'isusebhPay', ['isusebhPay']],
    ['Fuiou with the bank', { isuseFyPay: true, isuseABCPay: true }, 'isuseFyPay', ['isuseABCPay', 'isuseFyPay', 'isuseFyPay1']],
    ['nengYin', { isUseNyPay: true }, 'isUseNyPay', ['isUseNyPay']],
  ])('%s', (_name, config, payType, entries) => {
    const settings = paySettingsOf(envelope(0, { ...config, xcxmerchantNumber: '1900000109' }), picture)
    expect(settings?.payType).toBe(payType)
    expect(settings?.mchid).toBe('1900000109')
    expect(shown(settings?.entries ?? []).sort()).toEqual(entries)
  })

  // Code 0 with null data still counts as an answer and yields complete settings, unlike a refused
  // code, which yields null so the caller leaves its state alone.
  it('a code-0 answer without settings keeps the platform channel and names no merchant', () => {
    const settings = paySettingsOf(envelope(0, null), picture)
    expect(settings).toMatchObject({ sellerConfig: {}, mchid: '', payType: 'isusexcx' })
  })

  it('another code keeps the defaults', () => {
    expect(paySettingsOf(envelope(500, { isusebhPay: true }), picture)).toBeNull()
  })
})

describe('the tiles', () => {
  // Changing the price and asking again shows that each call hands out new tile objects; shared
  // ones would return 1 instead of 50.
  it('without the marketing backend: six fixed tiles at 50, copies the page may change', () => {
    const first = fixedTiles()
    expect(first.tiles.map((t) => t.price)).toEqual([50, 100, 200, 300, 600, 1000])
    expect(first).toMatchObject({ item: null, amount: 50 })
    first.tiles[0].price = 1
    expect(fixedTiles().tiles[0].price).toBe(50)
  })

  // A first tile without a price is still the chosen item, but the amount falls back to 50. Data
  // that is not an array is treated like an empty list.
  it.each([
    ['reward tiles, the first chosen', envelope(200, [{ price: 100, bonusNum: '5' }, { price: 200 }]), { amount: 100, item: { price: 100, bonusNum: '5' }, count: 2 }],
    ['a first tile without a price', envelope(200, [{ bonusNum: '5' }]), { amount: 50, item: { bonusNum: '5' }, count: 1 }],
    ['no tiles', envelope(200, []), { amount: 50, item: null, count: 0 }],
    ['a list that is no list', envelope(200, { price: 100 }), { amount: 50, item: null, count: 0 }],
  ])('%s', (_name, answer, expected) => {
    const choice = tilesOf(answer)
    expect(choice?.amount).toBe(expected.amount)
    expect(choice?.item).toEqual(expected.item)
    expect(choice?.tiles).toHaveLength(expected.count)
  })

  // Code 0 is a refusal for this call. Null differs from an empty choice: an empty list sets the
  // amount to 50, null sets nothing.
  it('another code leaves no tiles and the amount as it was', () => {
    expect(tilesOf(envelope(0, [{ price: 100 }]))).toBeNull()
  })
})

describe('the reward banner', () => {
  // A memberType of 0 is asked as userType "1", and 1 as "2", sent as strings.
  const WHO = { memberId: 'M1', userInfo: { memberType: 0 }, cityId: 440100 }
  const MEMO = { activityId: 71, lowAmount: 100 }

  // Wrapping both calls in mocks lets a test check what was asked and that the second call never
  // happened.
  function deps(memo: () => Promise<ResponseEnvelope<unknown>>, detail: () => Promise<ResponseEnvelope<{ activityDetail?: { name?: unknown } } | null>>) {
    return { memo: vi.fn(memo), detail: vi.fn(detail) } satisfies RewardDeps
  }
  const ok = <T>(answer: ResponseEnvelope<T>) => () => Promise.resolve(answer)
  // A function and not a ready promise, so the rejection arises when the call is made and cannot
  // go unhandled before that.
  const lost = () => Promise.reject(new Error('network'))

  // The two calls depend on each other: the id 71 of the detail call is the activityId from the
  // memo.
  it('asks the memo for the member and city, then the activity it names', async () => {
    const d = deps(ok(envelope(200, MEMO)), ok(envelope(200, { activityDetail: { name: '充值送好礼' } })))
    expect(await loadRewardBanner(d, WHO)).toEqual({ memo: MEMO, title: '充值送好礼' })
    expect(d.memo).toHaveBeenCalledWith({ plUserId: 'M1', userType: '1', cityId: 440100 })
    expect(d.detail).toHaveBeenCalledWith({ id: 71, plUserId: 'M1' })
  })

  it('a fleet member asks as user type 2', async () => {
    const d = deps(ok(envelope(200, MEMO)), ok(envelope(200, null)))
    await loadRewardBanner(d, { ...WHO, userInfo: { memberType: 1 } })
    expect(d.memo).toHaveBeenCalledWith(expect.objectContaining({ userType: '2' }))
  })

  // Without a usable memo there is no activity id to ask about, so the detail must stay uncalled
  // even though it would have answered well.
  it.each([
    ['another code', ok(envelope(500, MEMO))],
    ['no memo', ok(envelope(200, null))],
    ['a lost answer', lost],
  ])('no banner and no second ask on %s', async (_name, memo) => {
    const d = deps(memo, ok(envelope(200, { activityDetail: { name: 'x' } })))
    expect(await loadRewardBanner(d, WHO)).toBeNull()
    expect(d.detail).not.toHaveBeenCalled()
  })

  // The two failures are not alike: a failed memo gives null, while a failed detail still returns
  // the memo, with an empty title.
  it.each([
    ['another code', ok(envelope(500, { activityDetail: { name: 'x' } }))],
    ['a lost answer', lost],
  ])('a detail on %s keeps the memo without a name, so no banner shows', async (_name, detail) => {
    expect(await loadRewardBanner(deps(ok(envelope(200, MEMO)), detail), WHO)).toEqual({ memo: MEMO, title: '' })
  })
})

describe('the notes', () => {
  // Data that is not a string gives null even with code 0, so an object cannot end up as the
  // page's text.
  it.each([
    ['a text', envelope(0, '充值后不可退'), '充值后不可退'],
    ['another code', envelope(500, '充值后不可退'), null],
    ['no text', envelope(0, { text: 'x' }), null],
  ])('%s', (_name, answer, expected) => {
    expect(notesOf(answer)).toBe(expected)
  })
})

describe('the form', () => {
  // The tiles carry different rewards, so rechargeItem shows which of them the form holds.
  const TILES = [{ price: 50, bonusNum: '5' }, { price: 100, cardNum1: '10度电量卡x1' }]

  // Each test replaces just the answers it cares about. The never casts let one signature take
  // envelopes with different data, since never is assignable to every type.
  function formDeps(answers: Partial<Record<'paySettings' | 'tiles' | 'memo' | 'notes', () => Promise<ResponseEnvelope<never>>>> = {}) {
    const answer = <T>(value: ResponseEnvelope<T>) => () => Promise.resolve(value as ResponseEnvelope<never>)
    return {
      paySettings: vi.fn(answers.paySettings ?? answer(envelope(0, { isuseFyPay: true, xcxmerchantNumber: '1900000109' }))),
      tiles: vi.fn(answers.tiles ?? answer(envelope(200, TILES))),
      reward: { memo: vi.fn(answers.memo ?? answer(envelope(200, { activityId: 71 }))), detail: vi.fn(answer(envelope(200, { activityDetail: { name: '充值送好礼' } }))) },
      who: () => ({ memberId: 'M1', userInfo: { memberType: 0 }, cityId: 440100 }),
      notes: vi.fn(answers.notes ?? answer(envelope(0, '充值后不可退'))),
      picture,
      warn: vi.fn(),
    } satisfies FormDeps
  }

  // The settings have a promise to await; the other answers are followed through the pending
  // flags, polled until all three are released. Reading the state earlier could catch it half
  // filled.
  async function loaded(marketing: boolean, deps = formDeps()) {
    const form = new RechargeForm(deps, marketing)
    form.load(marketing)
    await form.settings
    await vi.waitFor(() => expect(form.state.pending).toEqual({ banner: false, tiles: false, notes: false }))
    return form
  }

  it('keeps every answer: the settings\' channel, the tiles with the first chosen, the banner and the notes', async () => {
    const { state } = await loaded(true)
    expect(state).toMatchObject({ payType: 'isuseFyPay', mchid: '1900000109', priceType: 0, customRechargePrice: 50, rechargeItem: TILES[0] })
    expect(shown(state.payTypeList)).toEqual(['isuseFyPay', 'isuseFyPay1'])
    expect(state).toMatchObject({ activeTitle: '充值送好礼', czjlDetail: { activityId: 71 }, refundAmountInfoExplain: '充值后不可退' })
  })

  // The flags are read before load, as the constructor sets them: banner and tiles hold no place
  // because nothing will be asked for them. The fixed tiles are there as soon as load returns,
  // without waiting.
  it('without the marketing backend holds only the notes and asks neither tiles nor reward', async () => {
    const deps = formDeps()
    const form = new RechargeForm(deps, false)
    expect(form.state.pending).toEqual({ banner: false, tiles: false, notes: true })
    form.load(false)
    expect(form.state.priceTypeList.map((t) => t.price)).toEqual([50, 100, 200, 300, 600, 1000])
    await vi.waitFor(() => expect(form.state.pending.notes).toBe(false))
    expect(deps.tiles).not.toHaveBeenCalled()
    expect(deps.reward.memo).not.toHaveBeenCalled()
  })

  // Every flag has to be released after a failure too, or loaded would time out. The price stays
  // at its starting 0, not the 50 an empty tile list gives, and four lost answers lead to one
  // warning.
  it('lost answers keep the defaults and free every held place', async () => {
    const lost = () => Promise.reject(new Error('network'))
    const deps = formDeps({ paySettings: lost, tiles: lost, memo: lost, notes: lost })
    const { state } = await loaded(true, deps)
    expect(state).toMatchObject({ payType: 'isusexcx', priceTypeList: [], customRechargePrice: 0, czjlDetail: null, refundAmountInfoExplain: '' })
    expect(shown(state.payTypeList)).toEqual(['isusexcx'])
    expect(deps.warn).toHaveBeenCalledTimes(1)
  })

  // Tile 1 costs 100. Typing "50" matches tile 0, so priceType becomes 0, yet rechargeItem remains
  // the tapped tile 1 and the amount stays a string. "80" matches no tile and gives -1. After
  // paid, the index, the amount as the number 50 and the rewards all belong to tile 0 again.
  it('a typed amount lights its tile and keeps the rewards of the tile tapped; paid goes back to the first tile', async () => {
    const form = await loaded(true)
    form.chooseTile(1)
    form.type('50')
    expect(form.state).toMatchObject({ priceType: 0, customRechargePrice: '50', rechargeItem: TILES[1] })
    form.type('80')
    expect(form.state.priceType).toBe(-1)
    form.paid()
    expect(form.state).toMatchObject({ priceType: 0, customRechargePrice: 50, rechargeItem: TILES[0] })
  })

  // An empty list is a valid answer, not a lost one. With no first tile to return to, paid sets
  // the index to -1 and clears the amount to an empty string.
  it('with no tiles the first tile is none and paid keeps the rewards as they were', async () => {
    const form = await loaded(true, formDeps({ tiles: () => Promise.resolve(envelope(200, []) as ResponseEnvelope<never>) }))
    form.paid()
    expect(form.state).toMatchObject({ priceType: -1, customRechargePrice: '', rechargeItem: null })
  })
})
