// Seed of the live charging screen's adverts: a coupon notice and a cash-back activity.
import type { LiveExtras } from '../model/liveAdverts.ts'

export function seedLiveExtras(): LiveExtras {
  return {
    adverts: {
      '3': [
        {
          id: 301,
          image: '/front-end/static/static/ad-live-1.png',
          title: '充电满额送券',
          details: '<p>单笔充电满50元，次日发放5元充电券。</p>',
          connectionType: 2,
        },
        {
          id: 302,
          image: '/front-end/static/static/ad-live-2.png',
          title: '累计消费返现',
          details: '',
          connectionType: 4,
          activityType: 2,
          marketingId: 7,
        },
      ],
    },
  }
}
