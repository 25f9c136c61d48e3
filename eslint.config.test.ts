// @vitest-environment node
import { ESLint } from 'eslint'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'

const eslint = new ESLint({ cwd: fileURLToPath(new URL('.', import.meta.url)) })

/** The local rules a text breaks when it sits at `filePath`. */
async function broken(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => m.ruleId ?? m.message).filter((rule) => rule.startsWith('local/') || !rule.includes('/'))
}

// the first lint of each kind loads its parsers and plugins: slow on a busy machine
beforeAll(async () => {
  await eslint.lintText('export {}', { filePath: 'src/utils/warm.ts' })
  await eslint.lintText('<script lang="ts">\nexport default {}\n</script>\n', { filePath: 'src/components/warm/warm.vue' })
}, 60_000)

const vue = (script: string, extra = '') => `<template><div /></template>\n<script lang="ts">\n${script}\n</script>\n${extra}`

describe('route literals', () => {
  it.each([
    ['a quoted route', "export const a = '/mine/pages/set/set'"],
    ['a route without its slash', "export const a = 'pages/my/my'"],
    ['a route with a query', "export const a = '/mine/pages/myCarList/myCarList?type=select'"],
    ['a route built in a template text', 'export const a = (p: string) => `/agreement/pages/privacyPolicy/${p}`'],
  ])('%s outside the route constants is an error', async (_name, code) => {
    expect(await broken('src/utils/probe.ts', code)).toEqual(['local/no-route-literal'])
  })

  it('is an error in a component template too', async () => {
    const code = "<template><div @click=\"go('/mine/pages/set/set')\" /></template>\n<script lang=\"ts\">\nexport default { methods: { go(u: string) { return u } } }\n</script>\n"
    expect(await broken('src/components/probe/probe.vue', code)).toEqual(['local/no-route-literal'])
  })

  it.each([
    ['the route constants', 'src/domain/routes.ts', "export const a = '/mine/pages/set/set'"],
    ['a test', 'src/mine/pages/set/set.test.ts', "export const a = '/mine/pages/set/set'"],
    ['an outside address with a page-like path', 'src/utils/probe.ts', "export const a = 'https://h5.example.com/pages/index/index'"],
    ['a picture path', 'src/utils/probe.ts', "export const a = '/front-end/static/orderSub/images/pic.png'"],
  ])('is allowed in %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('page folders', () => {
  it.each([
    ['another page by a relative path', 'src/mine/pages/addCar/addCar.vue', vue("import { x } from '../problemFeedback/contact'\nexport default { data: () => ({ x }) }")],
    ['another page by the alias', 'src/orderSub/pages/useCouponYxhk/useCoupon.vue', vue("import { x } from '@/orderSub/pages/useCoupon/marks'\nexport default { data: () => ({ x }) }")],
    ['another page from a shared module', 'src/domain/probe.ts', "export { x } from '@/orderSub/pages/order/list'"],
    ['another page by a lazy import', 'src/utils/probe.ts', "export const a = () => import('@/pages/my/myCentre')"],
    ['a shared folder among the pages', 'src/agreement/pages/userAgreement/userAgreement.vue', vue("import type { Doc } from '../legal/legalDoc'\nexport default { props: { doc: Object as () => Doc } }")],
    ['another page\'s style file', 'src/orderSub/pages/orderSettlement/orderSettlement.vue', vue('export default {}', '<style scoped src="../useCoupon/coupons.css"></style>')],
  ])('may not import %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual(['local/page-imports-own-folder'])
  })

  it.each([
    ['its own folder', 'src/homeSub/pages/terminal/gunDetail/payIng.vue', vue("import { x } from './startAttempt'\nexport default { data: () => ({ x }) }")],
    ['the domain and components', 'src/mine/pages/addCar/addCar.vue', vue("import { uploadPicture } from '@/domain/uploads'\nimport C from '@/components/coupons/CouponCard.vue'\nexport default { components: { C }, methods: { uploadPicture } }")],
    ['a page in a test', 'src/utils/bill.test.ts', "export { leaveFor } from '@/homeSub/pages/stopCharging/stopWait'"],
  ])('may import %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})

describe('storage keys', () => {
  it.each([
    ['a runtime read', "import { getStorageSync } from '@/runtime'\nexport const a = getStorageSync('token')"],
    ['a runtime write', "import { setStorageSync } from '@/runtime'\nsetStorageSync(`cityName`, '广州市')"],
    ['a removal through the facade', "import * as runtime from '@/runtime'\nruntime.removeStorageSync('memberId')"],
    ['a session read by text', "import { read } from '@/domain/session'\nexport const a = read('token' )"],
  ])('%s with a key text is an error', async (_name, code) => {
    expect(await broken('src/utils/probe.ts', code)).toEqual(['no-restricted-syntax'])
  })

  it.each([
    ['a key by name', 'src/utils/probe.ts', "import { Key, read } from '@/domain/session'\nexport const a = read(Key.token)"],
    ['the session itself', 'src/domain/session.ts', "import { getStorageSync } from '@/runtime'\nexport const a = getStorageSync('token')"],
    ['the runtime', 'src/runtime/probe.ts', "import { getStorageSync } from './storage'\nexport const a = getStorageSync('token')"],
  ])('is allowed as %s', async (_name, file, code) => {
    expect(await broken(file, code)).toEqual([])
  })
})
