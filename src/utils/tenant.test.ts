import { describe, expect, it, vi } from 'vitest'

// The build's tenant code is fixed; a writable copy lets each case run under another code.
const tenant = vi.hoisted(() => ({ sellerNo: '' }))
vi.mock('@/config', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config')>()
  const copy = { ...real.config }
  Object.defineProperty(copy, 'sellerNo', { get: () => tenant.sellerNo })
  return { ...real, config: copy, default: copy }
})

import { tenantTests } from '@/utils/tenant'

// every code tried against every test; the comparison is exact and case-sensitive
const CODES = ['ravo', 'dorv', 'pemko', 'Ravo', 'RAVO', ' ravo', 'ravo ', 'DORV', 'Pemko', 'kaspo', 'velsk', 'omber', 'fesk', 'quib', 'trolk', '']

const TRUE_FOR: [keyof typeof tenantTests, string[]][] = [
  ['isSellerRavo', ['ravo']],
  ['isDorv', ['dorv']],
  ['isPemko', ['pemko']],
  // other editions and builds: false whatever the code
  ['isKaspo', []],
  ['isVelsk', []],
  ['isOmberH5', []],
  ['isFeskMix', []],
  ['isQuibInH5', []],
  ['isQuibMiniInH5', []],
  ['isTrolkAppInH5', []],
]

describe('tenant tests', () => {
  it('are exactly these ten', () => {
    expect(Object.keys(tenantTests).sort()).toEqual(TRUE_FOR.map(([name]) => name).sort())
  })

  it.each(TRUE_FOR)('%s is true only for %j', (name, trueFor) => {
    const answers = CODES.map((code) => {
      tenant.sellerNo = code
      return [code, tenantTests[name]()]
    })
    expect(answers).toEqual(CODES.map((code) => [code, trueFor.includes(code)]))
  })
})
