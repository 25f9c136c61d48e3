// What every activity page does: read the activity's id (`HD`) on load, ask again on every show
// keeping only the latest answer, and choose between the state picture and the content.
import { defineComponent } from 'vue'
import type { Query } from '@/runtime'
import { activityScreen, askActivity, type ActivityEnvelope, type ActivityScreen, type AskCounter } from '@/domain/marketingActivity'
import { Key, read, type Stored } from '@/domain/session'
import { queryText } from '@/utils/query'
import type { ActivityDetail } from '@/types/marketing'

/** `station`: the activity's state alone decides, not who the member is. */
export function activityPage(variant: 'member' | 'station' = 'member') {
  return defineComponent({
    data() {
      return {
        HD: '',
        activityDetail: { status: 0, userStatus: 0 } as ActivityDetail,
        counter: { asked: 0 } as AskCounter,
      }
    },
    computed: {
      screen(): ActivityScreen {
        return activityScreen(this.activityDetail, variant, !!this.counter.missing)
      },
    },
    onLoad(query: Query) {
      this.HD = queryText(query, 'HD')
    },
    methods: {
      /** The member the activity is asked for ("" signed out). */
      memberId(): Stored<'memberId'> {
        return read(Key.memberId) ?? ''
      },
      /** Asks for this page's activity; `take` gets the latest good answer only. */
      askDetail<T>(ask: () => Promise<ActivityEnvelope<T>>, take: (data: NonNullable<T>) => void): Promise<void> {
        return askActivity(this.counter, this.HD, ask, take)
      },
    },
  })
}
