import { defineComponent, h } from 'vue'
import type { PageComponentLoader } from '@/runtime/types'
import { ROUTES, pathOf } from '@/domain/routes'

const HomeStandIn = defineComponent({ render: () => h('div', { class: 'home-stand-in' }, '首页') })

/**
 * A bare home tab, for tests of pages that start on it or relaunch it without testing it: the real
 * home tab sends its own requests and arms its own timers on every show.
 */
export const homeStandIn: Record<string, PageComponentLoader> = { [pathOf(ROUTES.home)]: async () => HomeStandIn }

/**
 * Bare pages for routes a test only leads to, named as in the table: the way there is under test,
 * not what the page then loads; each shows its route.
 */
export function standIns(...routes: string[]): Record<string, PageComponentLoader> {
  return Object.fromEntries(
    routes.map((route) => {
      const page = defineComponent({ render: () => h('div', { class: 'page-stand-in' }, route) })
      return [route.replace(/^\//, ''), async () => page]
    }),
  )
}
