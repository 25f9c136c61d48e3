// The discover tab's content: news categories with sub-categories, news articles over three pages
// and activities of every link kind, with bodies that use every markup the detail page rewrites
// (and some it must never run).
import { seedSteps, stepHeadline } from './topUp.ts'
import type { SbActivity, SbArticle, SbFindClass } from '../model/discover.ts'

/** The operator's own activity pages, served by the sandbox; answers name them on its own origin. */
export const ACTIVITY_PAGES = '/front-end/activity/'

const PIC = '/front-end/static/static/'

export function seedFindClasses(): SbFindClass[] {
  return [
    { id: 10, name: '充电知识', childrenClass: [{ id: 11, name: '新手指南' }, { id: 12, name: '电池养护' }, { id: 13, name: '安全用电' }] },
    { id: 20, name: '平台公告', childrenClass: [{ id: 21, name: '新站上线' }, { id: 22, name: '价格调整' }] },
    { id: 30, name: '行业资讯', childrenClass: [{ id: 31, name: '政策解读' }, { id: 32, name: '新车速递' }] },
  ]
}

// Bodies with every case of the rewrite: styled and bare p tags, a class with a hyphen, a styled
// pre, pictures with sizes, a "?" in a src, a Chinese alt; and markup that must never run.
const BODIES = [
  '<p class="lead" style="font-size: 18px; color: #333">第一次来充电？先在首页点击扫码，对准充电桩上的二维码即可。</p>' +
    '<P>插好充电枪后，在App中选择支付方式并点击“启动充电”。</P>' +
    `<img src="${PIC}find-body-1.png" height="360" width="690" style="border: 1px solid #eee" alt="guide">` +
    '<p>充电完成后，先结束充电，再拔枪挪车。</p>',
  '<pre style="white-space: pre-wrap">冬季气温低时，电池活性下降，充电速度会变慢，属于正常现象。</pre>' +
    '<p class="tip-box" style="color: #fa8c16">建议将电量保持在20%~80%之间。</p>' +
    `<img src="${PIC}find-body-1.png?v=2" height="360">` +
    '<p>长时间停放前，请将电量充至50%左右。</p>',
  '<p>雨天充电请确认枪头干燥，不要用湿手插拔。</p>' +
    `<img alt="安全示意" height="360" src="${PIC}find-body-1.png">` +
    '<p onclick="alert(1)">发现充电桩异常，请立即停止充电并联系客服。</p>' +
    '<script>alert("x")</script><a href="javascript:alert(1)">点此了解更多</a>' +
    `<img src="x" onerror="alert(2)"><img>`,
]

const TITLES: [number, string, string][] = [
  [11, '新手指南', '第一次充电，这三步就够了'],
  [12, '电池养护', '冬季充电变慢？这些原因要知道'],
  [13, '安全用电', '雨天充电安全须知'],
  [21, '新站上线', '天河科技园超充站正式上线'],
  [22, '价格调整', '部分站点谷时电价调整公告'],
  [31, '政策解读', '新能源汽车下乡政策解读'],
  [32, '新车速递', '本月上市的五款新能源车型'],
  [11, '新手指南', '如何查看附近空闲的充电桩'],
  [12, '电池养护', '快充和慢充，哪种更伤电池？'],
  [13, '安全用电', '家用充电桩安装注意事项'],
  [21, '新站上线', '番禺万达超充站开放试运营'],
  [22, '价格调整', '服务费优惠延期至年底'],
  [31, '政策解读', '充电基础设施建设新规要点'],
  [32, '新车速递', '长续航车型怎么选'],
  [11, '新手指南', '充电订单与发票开具说明'],
  [12, '电池养护', '电池健康度下降的信号'],
  [13, '安全用电', '高温天气充电小贴士'],
  [21, '新站上线', '白云机场停车楼充电站上线'],
  [22, '价格调整', '节假日充电价格说明'],
  [31, '政策解读', '电动车以旧换新补贴如何申领'],
  [32, '新车速递', '热门纯电SUV横向对比'],
  [11, '新手指南', '车队账户如何给成员充值'],
  [12, '电池养护', '长期停放的电动车如何保养'],
  [13, '安全用电', '充电时可以坐在车内吗？'],
  [21, '新站上线', '南沙港快速路服务区站开放'],
]

const pad = (n: number) => String(n).padStart(2, '0')

export function seedArticles(): SbArticle[] {
  return TITLES.map(([classId, className, title], i) => {
    const day = 28 - i
    const date = `2026-12-${pad(day)}`
    return {
      id: 501 + i,
      title,
      imgPath: `${PIC}find-news-${(i % 3) + 1}.png`,
      findClassId: classId,
      findClassName: className,
      // every fourth article comes without a lead
      readGuide: i % 4 === 3 ? '' : `${title}，${className}栏目为你整理要点。`,
      publishTime: date,
      createTime: `${date} 10:${pad(i)}:00`,
      readCount: (i * 37) % 500,
      content: BODIES[i % BODIES.length],
    }
  })
}

const TOP_UP_PATH = '/mine/pages/recharge/recharge'
/** The top-up step the discover tab's activity promotes. */
export const PROMOTED_TOP_UP = 200
const PROMOTED_STEP = seedSteps().find((s) => s.price === PROMOTED_TOP_UP)!

export function seedActivities(): SbActivity[] {
  const activity = (more: Partial<SbActivity> & { id: number; title: string }): SbActivity => ({
    coverImg: `${PIC}find-cover-${((more.id - 1) % 4) + 1}.png`,
    startTime: '2026-12-01 00:00:00',
    endTime: '2027-01-31 23:59:59',
    createTime: '2026-11-28 09:30:00',
    readNumber: 0,
    connectionType: 1,
    mobilePath: '',
    link: '',
    details: '<p>活动期间，每位会员可参与一次。</p><p>活动最终解释权归平台所有。</p>',
    ...more,
  })
  return [
    // named after the top-up reward's own step, which the tile of that amount shows
    activity({ id: 1, title: `充值有礼：${stepHeadline(PROMOTED_STEP)}`, mobilePath: TOP_UP_PATH, connectionType: 2, readNumber: 0, link: `${ACTIVITY_PAGES}recharge` }),
    activity({ id: 2, title: '夏日夜充节', link: `${ACTIVITY_PAGES}night?from=app`, connectionType: 1, readNumber: 128, startTime: '2026-12-05 00:00:00', endTime: '2026-12-31 23:59:59' }),
    activity({ id: 3, title: '新站开业首单立减', link: `${ACTIVITY_PAGES}new-station#rules`, connectionType: 2, readNumber: 56 }),
    activity({
      id: 4,
      title: '车主故事征集',
      connectionType: 1,
      readNumber: 0,
      details:
        '<p class="intro" style="color: #722ed1">分享你的充电日常，入选即得50元充电券。</p>' +
        `<img src="${PIC}find-body-1.png" width="690" height="360">` +
        '<p>投稿方式：在“我的-意见反馈”中提交。</p>',
    }),
    activity({ id: 5, title: '会员日服务费8折', connectionType: 2, readNumber: 342, startTime: '2026-11-18 00:00:00', endTime: '2027-02-18 23:59:59' }),
    // the invitation page reads its activity from HD; the app adds the discover id and type after it
    activity({ id: 6, title: '邀请好友得券', mobilePath: '/marketing_page/pages/invite/invitation/invitation?HD=YQ2405000001', connectionType: 2, readNumber: 17 }),
    activity({ id: 7, title: '元旦充电狂欢', mobilePath: TOP_UP_PATH + '?from=find', connectionType: 1, readNumber: 3, startTime: '2026-12-30 00:00:00', endTime: '2027-01-03 23:59:59' }),
    // the one activity on a partner's site: an outside address the web view must still open safely
    activity({ id: 8, title: '周末洗车券免费领', connectionType: 1, readNumber: 0, link: 'http://promo.partner.example/wash' }),
    activity({ id: 9, title: '车队客户专享价', connectionType: 2, readNumber: 89 }),
    activity({ id: 10, title: '充电满10次送会员', connectionType: 1, readNumber: 0 }),
    activity({ id: 11, title: '年度账单回顾', link: `${ACTIVITY_PAGES}annual`, connectionType: 2, readNumber: 501 }),
    activity({ id: 12, title: '春节不打烊', connectionType: 1, readNumber: 12, startTime: '2027-01-20 00:00:00', endTime: '2027-02-10 23:59:59' }),
  ]
}
