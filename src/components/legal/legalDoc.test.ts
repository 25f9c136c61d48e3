/*
 * Checks the legal markup parser on small hand-written lines, then holds the four real documents
 * to their numbering and table rules. The documents are built once while the file loads, and the
 * shared suite reads their blocks through runsText, so bold and highlight marks do not disturb the
 * text checks. sectionBlocks and sectionParas cut out one section by its heading for the tests
 * that concern only that section.
 */
import { describe, expect, it } from 'vitest'
import { parseInline, parseLegal, runsText, type LegalDoc } from './legalDoc'
import { userAgreementDoc } from './userAgreementText'
import { privacyPolicyDoc } from './privacyPolicyText'
import { userAgreementDremoDoc } from './userAgreementDremoText'
import { privacyPolicyDremoDoc } from './privacyPolicyDremoText'

describe('legal markup', () => {
  it.each([
    ['**粗**细', {}, [{ text: '粗', bold: true }, { text: '细' }]],
    ['由[[co]]运营', { co: '' }, [{ text: '由' }, { text: '', hl: true }, { text: '运营' }]],
    ['**谢谢[[co]]！**', { co: '甲公司' }, [{ text: '谢谢', bold: true }, { text: '甲公司', bold: true, hl: true }, { text: '！', bold: true }]],
    ['电话：{{phone}}', { phone: '400-1' }, [{ text: '电话：' }, { text: '400-1' }]],
    // values are text, never markup
    ['[[co]]', { co: 'A**B[[co]]' }, [{ text: 'A**B[[co]]', hl: true }]],
  ])('%s', (line, values, runs) => {
    expect(parseInline(line, values)).toEqual(runs)
  })

  // The first line fails after the scan because bold is still on at its end; the other two fail in
  // valueOf, since the empty values object lacks the key.
  it.each([
    ['**未闭合', {}],
    ['[[missing]]', {}],
    ['{{missing}}', {}],
  ])('rejects a broken line: %s', (line, values) => {
    expect(() => parseInline(line, values)).toThrow()
  })

  it('reads headings, indents, the table and empty paragraphs', () => {
    const doc = parseLegal('{{app}}', ['# 一、甲', '1、乙', '>a) 丙', '>>1) 丁', '@table', '@blank'], { app: 'X' })
    expect(doc.title).toBe('X')
    // Each block is flattened to a short string that keeps its kind and level, so ">>1) 丁" must
    // come out as "p2:1) 丁" with its two markers removed.
    expect(doc.blocks.map((b) => (b.kind === 'para' ? `p${b.level}:${runsText(b.runs)}` : b.kind === 'heading' ? `h:${runsText(b.runs)}` : b.kind))).toEqual([
      'h:一、甲',
      'p0:1、乙',
      'p1:a) 丙',
      'p2:1) 丁',
      'table',
      'blank',
    ])
  })
})

const names = { appName: 'Tavrin充电', companyName: '', phone: '400-860-4646' }
// the privacy policies open with an important notice that is also headed "一、"
const DOCS: [string, LegalDoc, string, number][] = [
  ['plain agreement', userAgreementDoc(names), '一二三四五六', 0],
  ['plain privacy policy', privacyPolicyDoc(names), '一一二三四五六七', 1],
  ['dremo agreement', userAgreementDremoDoc(), '一二三四五六', 0],
  ['dremo privacy policy', privacyPolicyDremoDoc(names), '一一二三四五六', 1],
]

/**
 * Indexed by the count of sub-items already seen: after two of them, LETTERS[2] expects "c".
 */
const LETTERS = 'abcdefghijklmnopqrstuvwxyz'

/**
 * Matches the end of the heading, so the numeral before it need not be given. The result leaves
 * out the heading itself and runs to the next heading, or to the end of the document when
 * findIndex returns -1.
 */
function sectionBlocks(doc: LegalDoc, heading: string) {
  const start = doc.blocks.findIndex((b) => b.kind === 'heading' && runsText(b.runs).endsWith(heading))
  expect(start, heading).toBeGreaterThanOrEqual(0)
  const end = doc.blocks.findIndex((b, i) => i > start && b.kind === 'heading')
  return doc.blocks.slice(start + 1, end < 0 ? undefined : end)
}

function sectionParas(doc: LegalDoc, heading: string) {
  return sectionBlocks(doc, heading).flatMap((b) => (b.kind === 'para' ? [b] : []))
}

describe.each(DOCS)('%s', (_name, doc, headingNumerals, tables) => {
  const headings = doc.blocks.flatMap((b) => (b.kind === 'heading' ? [runsText(b.runs)] : []))

  it('has its sections in order, headed with Chinese numerals', () => {
    expect(headings.map((h) => h[0]).join('')).toBe(headingNumerals)
    for (const h of headings) expect(h[1]).toBe('、')
  })

  // A heading resets both counters and a numbered item resets only the sub-item counter.
  // Unnumbered level 0 paragraphs change neither, and level 2 paragraphs are not checked.
  it('numbers items 1、2、… and sub-items a) b) … / 1) 2) … without gaps inside each section', () => {
    let item = 0
    let sub = 0
    for (const block of doc.blocks) {
      if (block.kind === 'heading') {
        item = 0
        sub = 0
        continue
      }
      if (block.kind !== 'para') continue
      const text = runsText(block.runs)
      const numbered = /^(\d+)、/.exec(text)
      if (block.level === 0 && numbered) {
        expect(Number(numbered[1]), text).toBe(++item)
        sub = 0
      } else if (block.level === 1) {
        const mark = /^([a-z]|\d+)\) /.exec(text)
        expect(mark, text).not.toBeNull()
        // The mark's own style picks the expectation: with sub at 2, a digit mark must be "3" and
        // a letter mark "c".
        const expected = /\d/.test(mark![1]) ? String(sub + 1) : LETTERS[sub]
        expect(mark![1], text).toBe(expected)
        sub++
      }
    }
  })

  it('carries the permission table only in a privacy policy, inside its first section', () => {
    expect(doc.blocks.filter((b) => b.kind === 'table')).toHaveLength(tables)
    if (tables) expect(sectionBlocks(doc, '我们如何收集和使用您的个人信息').some((b) => b.kind === 'table')).toBe(true)
  })
})


describe('conduct rules', () => {
  it.each([
    ['plain', userAgreementDoc(names), 3],
    ['dremo', userAgreementDremoDoc(), 5],
  ])('the %s agreement leads its conduct section with bold items', (_n, doc, count) => {
    const leads = sectionParas(doc, '用户行为规范').filter((p) => p.level === 0)
    expect(leads).toHaveLength(count)
    // Runs of one or two characters are exempt, which lets an item number such as "1、" stay
    // outside the bold text.
    for (const p of leads) expect(p.runs.filter((r) => r.text.length > 2).every((r) => r.bold)).toBe(true)
  })

  it('the dremo edition adds station and virtual-asset rules', () => {
    const leads = sectionParas(userAgreementDremoDoc(), '用户行为规范').filter((p) => p.level === 0).map((p) => runsText(p.runs))
    expect(leads[2]).toContain('充电站')
    expect(leads[3]).toMatch(/优惠券.*积分.*余额/)
  })
})
