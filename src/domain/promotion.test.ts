/*
 * Runs the promoter helpers over tables of literal inputs and expected results, from the apply
 * button and level bar to the form rules, the identity mask and the reward texts. The helpers used
 * here depend on their arguments alone, so no host or storage is set up and the cases may run in
 * any order. The form cases chain two steps: applyRules turns configured columns into rules, and
 * applyCheck or shows reads them, so a failure there can come from either step.
 */
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'
import { applyButton, applyCheck, applyRules, levelBar, maskCreditNo, promotionRewards, shows, wholeUses, type ColumnConfig } from './promotion'

describe('apply button', () => {
  // Text and route are chosen by separate tests: 1 and undefined share the button text of 200, yet
  // only 200 leads to the application page.
  it.each([
    [200, '立即申请', ROUTES.promotionApply, ''],
    [0, '查看审核详情', ROUTES.promotionAuditDetails, '您的推广员申请正在审核中，请耐心等待'],
    [1, '立即申请', ROUTES.promotionAuditDetails, ''],
    [2, '查看原因并重新申请', ROUTES.promotionAuditDetails, '您的推广员申请审核不通过，请修改后重新申请'],
    [undefined, '立即申请', ROUTES.promotionAuditDetails, ''],
  ])('status %s: "%s"', (status, text, route, tip) => {
    expect(applyButton(status)).toEqual({ text, route, tip })
  })
})

describe('level bar', () => {
  // The cast lets undefined through as an end, and next = false gives the null next level that
  // levelBar takes as the top.
  const level = (end: unknown, next = true) => ({
    currentSpreadLevel: { spreadLevelId: 1, needSpreadEndNum: end as number },
    nextSpreadLevel: next ? { spreadLevelId: 2 } : null,
  })
  // An end of 9 makes the target 10, so 4 users give 4 / 10 * 100 = 40 with 6 remaining, while 14
  // users would give 140 and -4, clamped to 100 and 0. A null record has no next level, so its bar
  // is full, but its target stays undefined because it has no current level either.
  it.each([
    ['9 and 4', { spreadCount: 4, ...level(9) }, { progress: 40, remaining: 6, target: 10 }],
    ['30 and 25', { spreadCount: 25, ...level(30) }, { progress: (25 / 31) * 100, remaining: 6, target: 31 }],
    ['the top level', { spreadCount: 45, ...level(40, false) }, { progress: 100, remaining: '∞', target: '∞' }],
    ['an end of 0', { spreadCount: 3, ...level(0) }, { progress: 0, remaining: 0, target: 0 }],
    ['no end', { spreadCount: 3, ...level(undefined) }, { progress: 0, remaining: 0, target: undefined }],
    ['more users than the level holds', { spreadCount: 14, ...level(9) }, { progress: 100, remaining: 0, target: 10 }],
    ['no count', { spreadCount: null, ...level(9) }, { progress: 0, remaining: 10, target: 10 }],
    ['no record', null, { progress: 100, remaining: '∞', target: undefined }],
  ])('%s', (_case, record, bar) => {
    expect(levelBar(record)).toEqual(bar)
  })
})

describe('application rules', () => {
  // A column left out of the map is required (1), so a case names only what it changes; 2 is
  // neither required nor hidden.
  const columns = (isNeeded: Record<string, number>): ColumnConfig[] =>
    ['申请人名称', '申请人手机', '申请人地区', '身份证号码', '个人照片', '身份证照片'].map((columnName) => ({ columnName, isNeeded: isNeeded[columnName] ?? 1 }))
  const full = {
    plUserName: '陈晓明',
    plUserPhone: '13800138000',
    areaName: '广东省,广州市,天河区,石牌街道',
    applyCreditNo: '44010619900101123X',
    applyUserPicUrl: '/u/me.png',
    applyCreditPicUrl: '/u/front.png',
    applyCreditBackPicUrl: '/u/back.png',
  }

  // An optional field skips only the empty check, so "1380013" still fails its pattern. The back
  // photo's rule copies its front's need, which is why a 2 on the card column frees both pictures.
  it.each([
    ['all good', columns({}), full, ''],
    ['the back photo missing', columns({}), { ...full, applyCreditBackPicUrl: '' }, '请上传身份证反面照片！'],
    ['the card optional', columns({ 身份证照片: 2 }), { ...full, applyCreditPicUrl: '', applyCreditBackPicUrl: '' }, ''],
    ['a phone beginning 123', columns({}), { ...full, plUserPhone: '12345678901' }, '请输入正确的手机号！'],
    ['an optional empty phone', columns({ 申请人手机: 2 }), { ...full, plUserPhone: '' }, ''],
    ['an optional wrong phone', columns({ 申请人手机: 2 }), { ...full, plUserPhone: '1380013' }, '请输入正确的手机号！'],
    ['an identity number ending in x', columns({}), { ...full, applyCreditNo: '44010619900101123x' }, '请输入正确的身份证号！'],
    ['no name', columns({}), { ...full, plUserName: '' }, '请输入申请人名称！'],
    ['a hidden name', columns({ 申请人名称: 3 }), { ...full, plUserName: '' }, ''],
    ['no columns: nothing required, patterns kept', null, { plUserPhone: '999' }, '请输入正确的手机号！'],
  ])('%s', (_case, list, values, toast) => {
    expect(applyCheck(applyRules(list), values)).toBe(toast)
  })

  it('the back of the card follows its front, last; a hidden column hides its field', () => {
    const rules = applyRules(columns({ 身份证照片: 3, 申请人名称: 3 }))
    expect(rules.map((r) => r.field).at(-1)).toBe('applyCreditBackPicUrl')
    expect(shows(rules, 'applyCreditBackPicUrl')).toBe(false)
    expect(shows(rules, 'plUserName')).toBe(false)
    expect(shows(rules, 'plUserPhone')).toBe(true)
    // Here the name has no rule at all, which hides it just as a 3 does.
    expect(shows(applyRules([{ columnName: '申请人手机', isNeeded: 1 }]), 'plUserName')).toBe(false)
  })
})

describe('texts', () => {
  // The mask has a fixed length: 18 characters keep the first two and the one at index 17, while
  // 15 have nothing there and come out as 16.
  it.each([
    ['44010619900101123X', '44**************X'],
    ['440106900101123', '44**************'],
    ['44', '44'],
    ['', ''],
  ])('masks %s', (number, shown) => {
    expect(maskCreditNo(number)).toBe(shown)
  })

  it.each([
    [{ userRewardIntegral: 50, userCouponCount: 2, userCardCount: 0, userRewardAmount: 0 }, '50积分、2张优惠券、'],
    [{ userCardCount: 1, userRewardAmount: 5 }, '1张卡、5元奖励金、'],
    [{}, ''],
  ])('a promoted row %j reads "%s"', (row, text) => {
    expect(promotionRewards(row)).toBe(text)
  })

  // The value is converted before rounding, so the text "1.5" gives 2 and null gives 0.
  it.each([
    [2.5, 3],
    [2.4, 2],
    ['1.5', 2],
    [null, 0],
  ])('a count card of %s gives %i uses', (quota, uses) => {
    expect(wholeUses(quota)).toBe(uses)
  })
})
