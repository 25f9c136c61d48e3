// Customer service and cars: the operator's feedback kinds and help articles (some article HTML
// carries hostile markup on purpose, so the app's sanitiser has something to remove), the members'
// feedback with the service's replies, the car brands with their models, the use kinds, and each
// member's cars (the same plates the member records carry).
import { MEMBER_IDS, seedMembers } from './members.ts'
import type { SbBrand, SbCar, SbFeedback, SbFeedbackKind, SbHelpGroup, SbNatureCategory } from '../model/service.ts'

/**
 * Shared prefix of the icons, brand logos and article pictures below; names are appended directly,
 * so the trailing slash has to stay.
 */
const PICS = '/front-end/static/static/'

/**
 * The values are what seedFeedback stores as feedbackVarietyId, and it repeats the name as
 * typeName. Renaming or renumbering a kind means changing the feedback rows as well, since nothing
 * links the two at run time.
 */
export const FEEDBACK_KINDS: readonly SbFeedbackKind[] = [
  { value: 101, name: '充电异常', icon: PICS + 'fb-charge.png' },
  { value: 102, name: '支付问题', icon: PICS + 'fb-pay.png' },
  { value: 103, name: '场站问题', icon: PICS + 'fb-site.png' },
  { value: 104, name: '优惠活动', icon: PICS + 'fb-gift.png' },
  { value: 105, name: '发票问题', icon: PICS + 'fb-pay.png' },
  { value: 106, name: '账号问题', icon: PICS + 'fb-app.png' },
  { value: 107, name: '功能建议', icon: PICS + 'fb-app.png' },
  { value: 108, name: '车辆认证', icon: PICS + 'fb-site.png' },
  // a ninth kind: the grid shows eight
  { value: 109, name: '其他问题', icon: PICS + 'fb-gift.png' },
]

/**
 * Builds new objects on every call, so a reading count changed in one seeded state does not carry
 * over into the next one.
 */
export function seedHelpGroups(): SbHelpGroup[] {
  // Article ids run on across the groups (1 to 3, then 4 and 5), so an id alone identifies an
  // article. Articles 2, 3 and 5 mix ordinary paragraphs with script, event handlers, a frame, a
  // javascript link and a style block; the plain text around them should survive the sanitiser.
  // Article 3 writes its image tag in capitals, which a case-sensitive match would miss.
  return [
    {
      typeName: '充电指南',
      list: [
        {
          id: 1,
          title: '如何扫码开始充电？',
          content:
            '<p>打开App首页，点击底部中间的<b>扫码</b>按钮，对准充电桩上的二维码即可。</p>' +
            '<img src="' + PICS + 'help-scan.png" alt="扫码示意">' +
            '<p>也可以在“输入桩号”页面手动输入充电桩编号。</p>',
          createTime: '2024-03-02',
          readingQuantity: 41,
        },
        {
          id: 2,
          title: '充电时枪头无法拔出怎么办？',
          content:
            '<p>请先在App内结束充电，待订单结算后枪头会自动解锁。</p>' +
            '<script>document.title="pwned"</script>' +
            '<p onclick="alert(1)">若仍无法拔出，请拨打客服电话，工作人员会远程协助。</p>',
          createTime: '2024-03-08',
          readingQuantity: 17,
        },
        {
          id: 3,
          title: '为什么充电功率比额定功率低？',
          content:
            '<p>车辆电池温度、剩余电量及同站其他车辆的用电都会影响实际功率。</p>' +
            '<IMG SRC="' + PICS + 'help-power.png" onerror="alert(2)">' +
            '<iframe src="https://evil.example/"></iframe>' +
            '<p><a href="javascript:alert(3)">查看更多</a></p>',
          createTime: '2024-04-11',
          readingQuantity: 9,
        },
      ],
    },
    {
      typeName: '账户与支付',
      list: [
        {
          id: 4,
          title: '余额可以退款吗？',
          content: '<p>可以。进入“我的钱包”，点击“退款”，按提示提交即可，款项原路退回。</p>',
          createTime: '2024-02-20',
          readingQuantity: 63,
        },
        {
          id: 5,
          title: '如何开具充电发票？',
          content:
            '<p>在“我的”页面进入“发票管理”，勾选已完成的订单并填写抬头。</p>' +
            '<style>body{display:none}</style>' +
            '<p>电子发票会发送到您填写的邮箱。</p>',
          createTime: '2024-05-06',
          readingQuantity: 28,
        },
      ],
    },
    // a group without articles is not shown
    { typeName: '活动说明', list: [] },
  ]
}

/**
 * A model id is its brand id followed by two digits, so 1203 is the third model of brand 12.
 * CAR_DETAILS below repeats these ids together with the brand and model names, so a change here
 * has to be made there too. Logos are shared between some brands and by all models of a brand.
 */
export const BRANDS: readonly SbBrand[] = [
  {
    id: 11,
    carBrand: '远航',
    logoUrl: PICS + 'brand-1.png',
    carBrandTypes: [
      { id: 1101, carType: 'Y6', logoUrl: PICS + 'brand-1.png' },
      { id: 1102, carType: 'H8', logoUrl: PICS + 'brand-1.png' },
    ],
  },
  {
    id: 12,
    carBrand: '星驰',
    logoUrl: PICS + 'brand-2.png',
    carBrandTypes: [
      { id: 1201, carType: 'S7', logoUrl: PICS + 'brand-2.png' },
      { id: 1202, carType: 'E5', logoUrl: PICS + 'brand-2.png' },
      { id: 1203, carType: 'MAX', logoUrl: PICS + 'brand-2.png' },
    ],
  },
  {
    id: 13,
    carBrand: '青岚新能源',
    logoUrl: PICS + 'brand-3.png',
    carBrandTypes: [{ id: 1301, carType: 'L3', logoUrl: PICS + 'brand-3.png' }],
  },
  {
    id: 14,
    carBrand: 'Aurex',
    logoUrl: PICS + 'brand-1.png',
    carBrandTypes: [{ id: 1401, carType: 'One', logoUrl: PICS + 'brand-1.png' }],
  },
]

/**
 * Use kind ids are unique across categories, not just within one. natureName depends on that,
 * because it searches by id alone and takes the first match.
 */
export const NATURE_CATEGORIES: readonly SbNatureCategory[] = [
  {
    categoryName: '营运车辆',
    carNatures: [
      { id: 1, carNature: '出租车' },
      { id: 2, carNature: '网约车' },
      { id: 3, carNature: '物流车' },
    ],
  },
  {
    categoryName: '非营运车辆',
    carNatures: [
      { id: 4, carNature: '私家车' },
      { id: 5, carNature: '公务车' },
    ],
  },
  // a category without use kinds is not offered
  { categoryName: '其他', carNatures: [] },
]

/**
 * Looks the label up in NATURE_CATEGORIES: 4 gives 私家车. An unknown id gives an empty string, and
 * so does 0, the value seedCars puts on a car whose use kind is not set.
 */
export function natureName(id: number): string {
  // The return leaves both loops at the first match; the category with an empty list is simply
  // passed over.
  for (const c of NATURE_CATEGORIES) for (const n of c.carNatures) if (n.id === id) return n.carNature
  return ''
}

/**
 * The rows cover the reply states: 501 and 504 have state 1 with a reply, 502 has state 1 and an
 * empty reply, 503 has state 0. Row 501 is the one with pictures, and 502 has an e-mail address in
 * telephone, so that field cannot be treated as digits.
 */
export function seedFeedback(): SbFeedback[] {
  // Three rows belong to this member and the fourth to leaguerFleet, so a list that is not
  // filtered by memberId shows one row too many.
  const personal = MEMBER_IDS.personal
  return [
    {
      id: 501,
      memberId: personal,
      feedbackVarietyId: 101,
      typeName: '充电异常',
      feedbackContent: '昨晚在天河站3号桩充电，充到一半自动停止了，订单显示正常结束。',
      imgList: ['/group1/image/feedback-pile.png', '/group1/image/feedback-order.png'],
      telephone: '13800138000',
      createTime: '2024-05-12 21:40:12',
      state: 1,
      customerServiceReply: '您好，经核查该桩当时电网波动触发保护，已为您补偿一张5元优惠券，请注意查收。',
    },
    {
      id: 502,
      memberId: personal,
      feedbackVarietyId: 107,
      typeName: '功能建议',
      feedbackContent: '希望可以在地图上按快充慢充筛选站点。',
      imgList: [],
      telephone: 'chen.xm@example.com',
      createTime: '2024-05-20 09:03:55',
      state: 1,
      customerServiceReply: '',
    },
    {
      id: 503,
      memberId: personal,
      feedbackVarietyId: 102,
      typeName: '支付问题',
      feedbackContent: '充值后余额没有及时到账。',
      imgList: [],
      telephone: '13800138000',
      createTime: '2024-06-01 18:22:40',
      state: 0,
      customerServiceReply: '',
    },
    {
      id: 504,
      memberId: MEMBER_IDS.leaguerFleet,
      feedbackVarietyId: 103,
      typeName: '场站问题',
      feedbackContent: '车位被燃油车占用。',
      imgList: [],
      telephone: '13700137002',
      createTime: '2024-06-03 08:10:00',
      state: 1,
      customerServiceReply: '已联系场站加强巡查，感谢反馈。',
    },
  ]
}

// brand and model of each seeded plate; plates not listed get none
const CAR_DETAILS: Record<string, Partial<SbCar>> = {
  '粤A·D12345': { brandId: 12, brandName: '星驰', carTypeId: 1201, carTypeName: 'S7', mileage: '520', carNatureId: 4 },
  '粤B·F67890': { brandId: 11, brandName: '远航', carTypeId: 1102, carTypeName: 'H8', vehicleType: 'HunHeDongLi', mileage: '110' },
  '粤A·F88801': { brandId: 13, brandName: '青岚新能源', carTypeId: 1301, carTypeName: 'L3', carNatureId: 3 },
}

/** Each seeded member's cars, built from the plates of the member records so both agree. */
export function seedCars(): SbCar[] {
  const cars: SbCar[] = []
  // One counter for all members, so car ids are unique over the whole list. They follow the order
  // of seedMembers and of each member's vehicles; inserting a vehicle earlier shifts the ids after
  // it.
  let id = 801
  for (const m of seedMembers()) {
    // A member without vehicles adds no car and uses up no id.
    for (const v of m.vehicles) {
      // The defaults come first and the details are spread last, so a listed plate overrides just
      // the fields it names. 粤B·F67890 becomes HunHeDongLi with mileage 110 but keeps carNatureId
      // 0. For a plate that is not listed the lookup is undefined, which spreads to nothing: the
      // car keeps empty names and has no brandId or carTypeId at all. Plates must match the member
      // records character for character, including the middle dot.
      cars.push({
        id: id++,
        memberId: m.memberId,
        plateNo: v.plateNo,
        brandName: '',
        carTypeName: '',
        vehicleType: 'DianDong',
        mileage: '',
        vin: '',
        carNatureId: 0,
        status: 0,
        url: '',
        defaultVehicle: v.defaultVehicle,
        ...CAR_DETAILS[v.plateNo],
      })
    }
  }
  return cars
}
