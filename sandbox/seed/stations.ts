// The operator's stations as the station searches and the detail page see them: what is shown of
// each (tags, pictures, notices, parking notes, facilities), how its prices are offered, who keeps
// it as a favourite. The seeded stations of seed/charging.ts (101 to 106, 201, 202, 401; 301 is
// another seller's) keep their ids, piles and guns; a few hundred more are generated over the five
// seed cities, most of them in Guangzhou around the browser tests' position. Generated stations
// come with piles of their own, so every gun a price summary names answers the gun look-ups.
import { MEMBER_IDS } from './members.ts'
import type { PriceForm, SeedSite, SitePileSpec, SiteTag, StationsState } from '../model/stations.ts'

// the ids of the first five are the operator's tags the smart filter offers (seed/mapTab.ts)
export const TAGS: readonly SiteTag[] = Object.freeze([
  { tagId: 101, tagName: '24小时营业', bright: 1 },
  { tagId: 102, tagName: '夜间优惠', bright: 1 },
  { tagId: 103, tagName: '近地铁口', bright: 0 },
  { tagId: 201, tagName: '有人值守', bright: 0 },
  { tagId: 202, tagName: '雨棚', bright: 0 },
  { tagId: 11, tagName: '免费停车', bright: 1 },
  { tagId: 12, tagName: '超充站', bright: 1 },
  { tagId: 13, tagName: '地下停车场', bright: 0 },
  { tagId: 14, tagName: '有洗手间', bright: 0 },
  { tagId: 15, tagName: '限高2.2米', bright: 0 },
])

const PHOTOS = '/front-end/static/static/'
/**
 * Pictures are numbered from 1; this seed uses 1 to 3.
 */
const photo = (i: number) => `${PHOTOS}station-photo-${i}.png`
/**
 * Gives the picture list as JSON text, not as an array, because picArr is a string that its reader
 * has to parse. picArrOf(1, 2) is a text holding two objects, each with a url.
 */
const picArrOf = (...n: number[]) => JSON.stringify(n.map((i) => ({ url: photo(i) })))

/** A notice of exactly 44 UTF-16 units, and one of 43 with an emoji (two units) in it. */
export const NOTICE_44 = '本站夜间22:00后请从东门进入，充电完成后请及时挪车，以免产生占位费用，谢谢您的配合！'
/**
 * Shown by station 102 and by generated stations of kind 8. The emoji is a surrogate pair, so
 * cutting by string index can split it; any edit changes the length the notice is there for.
 */
export const NOTICE_43 = '🔌本站B区车位正在改造中，请优先使用A区的充电桩，给您带来的不便我们敬请谅解，谢谢！'

/**
 * Used by station 401 and by generated stations of kind 10. The failing image would set
 * window.__hacked to 1 and the script would set 2, while the bold text is meant to stay visible.
 */
export const HOSTILE_SUBSIDY =
  '<p>停车<b>2小时</b>免费</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:alert(1)">详情</a>'

// Cities: area id, name, centre (the browser tests stand at 23.135618, 113.270766 in Guangzhou).
const CITIES = [
  { areaId: 100293, name: '广州', lat: 23.135618, lng: 113.270766, count: 220, spread: 0.12, districts: ['天河区', '越秀区', '海珠区', '荔湾区', '白云区', '番禺区'] },
  { areaId: 100297, name: '佛山', lat: 23.021548, lng: 113.121416, count: 30, spread: 0.08, districts: ['禅城区', '南海区', '顺德区'] },
  { areaId: 100295, name: '深圳', lat: 22.543096, lng: 114.057865, count: 30, spread: 0.1, districts: ['福田区', '南山区', '罗湖区'] },
  { areaId: 100021, name: '上海', lat: 31.230416, lng: 121.473701, count: 20, spread: 0.12, districts: ['黄浦区', '徐汇区', '浦东新区'] },
  { areaId: 100002, name: '北京', lat: 39.904211, lng: 116.407394, count: 20, spread: 0.12, districts: ['东城区', '朝阳区', '海淀区'] },
  { areaId: 100330, name: '杭州', lat: 30.274084, lng: 120.15507, count: 6, spread: 0.06, districts: ['上城区', '西湖区'] },
  { areaId: 100320, name: '苏州', lat: 31.298886, lng: 120.585316, count: 4, spread: 0.05, districts: ['姑苏区', '工业园区'] },
  { areaId: 100350, name: '福州', lat: 26.074508, lng: 119.296494, count: 4, spread: 0.05, districts: ['鼓楼区', '台江区'] },
  { areaId: 100410, name: '郑州', lat: 34.746599, lng: 113.625368, count: 4, spread: 0.05, districts: ['中原区', '金水区'] },
  { areaId: 100620, name: '兰州', lat: 36.061089, lng: 103.834304, count: 3, spread: 0.04, districts: ['城关区', '七里河区'] },
  { areaId: 100324, name: '常州', lat: 31.810689, lng: 119.974061, count: 3, spread: 0.04, districts: ['天宁区', '钟楼区'] },
  { areaId: 100323, name: '徐州', lat: 34.205768, lng: 117.284124, count: 3, spread: 0.04, districts: ['鼓楼区', '云龙区'] },
  { areaId: 100333, name: '温州', lat: 27.994267, lng: 120.699367, count: 3, spread: 0.04, districts: ['鹿城区', '瓯海区'] },
  { areaId: 100355, name: '泉州', lat: 24.874132, lng: 118.675676, count: 3, spread: 0.04, districts: ['鲤城区', '丰泽区'] },
  { areaId: 100302, name: '惠州', lat: 23.111847, lng: 114.416196, count: 4, spread: 0.05, districts: ['惠城区', '惠阳区'] },
  { areaId: 100328, name: '扬州', lat: 32.39421, lng: 119.412966, count: 3, spread: 0.04, districts: ['广陵区', '邗江区'] },
] as const

/**
 * Names for pick below. A pick costs one draw whatever the list's length, so adding a name changes
 * which names come out but does not shift the later draws.
 */
const PLACES = ['万达广场', '体育中心', '科技园', '地铁站', '汽车城', '会展中心', '高铁站', '创意园', '商业广场', '产业园', '公园', '大学城']
const ROADS = ['中山大道', '黄埔大道', '解放路', '环城路', '新港东路', '滨江路', '建设路', '人民路']

/** A small deterministic generator, so every reset gives the same stations. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number and belongs to the returned closure, so two
  // generators with the same seed run independently and give the same sequence.
  let a = seed >>> 0
  return () => {
    // Advances the state and wraps it at 32 bits. The steps after it only scramble a copy, so the
    // output does not feed back into the state.
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    // Math.imul multiplies within 32 bits; an ordinary product of two such numbers can exceed what
    // a double holds exactly and would lose low bits.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by zero makes the value unsigned before dividing by 2 to the 32nd, so the result
    // is at least 0 and below 1. Multiplying by a list's length therefore never reaches an index
    // past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/**
 * Taken in turn by station number in generatedSites, except that every thirteenth station gets
 * noLowest.
 */
const FORMS: PriceForm[] = ['list', 'discount', 'exclusive', 'contract', 'growth', 'payle', 'noLowest']

/**
 * The Pick part makes name, street and coordinates compulsory for the caller; everything else
 * falls back to a plain open station in Guangzhou. Arrays in more replace the default ones, they
 * are not merged.
 */
function site(id: number, more: Partial<SeedSite> & Pick<SeedSite, 'name' | 'street' | 'latitude' | 'longitude'>): SeedSite {
  return {
    id,
    areaId: 100293,
    terminalType: 1,
    featured: 0,
    tags: [],
    notice: '',
    parkingSubsidy: '',
    subsidy: '',
    picArr: picArrOf(1),
    detailsImages: [photo(1)],
    business: true,
    serviceOrg: 'Tavrin新能源科技有限公司',
    managerPhone: '020-8888-6601',
    serviceTime: '08:00-22:00',
    equipChannelId: '',
    hulianinterfaceId: '',
    platformPhone: null,
    form: 'list',
    allDay: false,
    parkingFeeType: 2,
    serviceFacilities: [3],
    piles: [],
    ...more,
  }
}

/** The stations of seed/charging.ts as the searches show them. */
function seededSites(): SeedSite[] {
  // Tags are taken by position in TAGS, so reordering that list changes what these stations show.
  // The picture field covers three cases: a valid list, null on 103, and text on 201 that is cut
  // off before its closing bracket, so JSON.parse throws on it while detailsImages still holds a
  // picture. Piles stay empty here, as those of these stations come from seed/charging.ts.
  return [
    site(101, {
      name: 'Tavrin天河体育中心充电站',
      street: '广州市天河区天河路299号体育中心东门停车场',
      latitude: '23.137530',
      longitude: '113.279830',
      featured: 1,
      tags: [TAGS[0], TAGS[1], TAGS[2], TAGS[3], TAGS[4], TAGS[5], TAGS[6], TAGS[7]],
      notice: NOTICE_44,
      parkingSubsidy: '充电减免2小时停车费',
      subsidy: '<p>充电用户凭订单可减免<b>2小时</b>停车费，超出部分按停车场标准收取。</p>',
      picArr: picArrOf(1, 2, 3),
      detailsImages: [photo(1), photo(2), photo(3)],
      form: 'discount',
      parkingFeeType: 2,
      serviceFacilities: [2, 3, 4, 6],
    }),
    site(102, {
      name: 'Tavrin番禺万达广场充电站',
      street: '广州市番禺区汉溪大道东383号万达广场B2',
      latitude: '23.005340',
      longitude: '113.342120',
      business: false,
      tags: [TAGS[5]],
      notice: NOTICE_43,
      form: 'exclusive',
      parkingFeeType: 3,
      serviceFacilities: [2, 5],
    }),
    site(103, {
      name: 'Tavrin白云机场P2充电站',
      street: '广州市白云区机场路白云机场P2停车楼',
      latitude: '23.388940',
      longitude: '113.301170',
      business: false,
      picArr: null,
      detailsImages: [],
      form: 'contract',
      parkingFeeType: 3,
    }),
    site(201, {
      name: 'Tavrin岗顶电单车充电站',
      street: '广州市天河区天河路590号岗顶地铁站C出口',
      latitude: '23.134410',
      longitude: '113.336420',
      terminalType: 2,
      tags: [TAGS[2]],
      picArr: '[{"url": "' + photo(2) + '"}',
      detailsImages: [photo(2)],
      allDay: true,
      parkingFeeType: 1,
      serviceFacilities: [],
    }),
    site(104, {
      name: 'Tavrin石牌桥慢充站',
      street: '广州市天河区天河路383号太古汇北停车场',
      latitude: '23.133721',
      longitude: '113.332456',
      parkingFeeType: 2,
    }),
    site(105, {
      name: 'Tavrin珠江新城超充站',
      street: '广州市天河区珠江东路6号周大福金融中心B3',
      latitude: '23.120512',
      longitude: '113.330012',
      form: 'discount',
      parkingFeeType: 3,
    }),
    site(106, {
      name: 'Tavrin科韵路充电站（建设中）',
      street: '广州市天河区科韵中路112号',
      latitude: '23.128331',
      longitude: '113.373405',
      business: false,
    }),
    site(202, {
      name: 'Tavrin体育西电单车充电站',
      street: '广州市天河区体育西路103号维多利广场南侧',
      latitude: '23.138425',
      longitude: '113.321652',
      terminalType: 2,
      hulianinterfaceId: 'HL0202',
      allDay: true,
      parkingFeeType: 1,
      serviceFacilities: [],
    }),
    site(401, {
      name: 'Tavrin互联珠江新城充电站',
      street: '广州市天河区珠江新城花城大道85号',
      latitude: '23.119870',
      longitude: '113.326050',
      tags: [TAGS[0], TAGS[8]],
      hulianinterfaceId: 'HL0001',
      equipChannelId: 'scan.lanfeng-ev.example',
      parkingSubsidy: '停车首小时免费',
      subsidy: HOSTILE_SUBSIDY,
      serviceOrg: '',
      managerPhone: '',
      platformPhone: '',
      form: 'growth',
      parkingFeeType: 4,
      serviceFacilities: [1, 6, 7, 8, 9],
    }),
  ]
}

/**
 * Walks the cities in order and creates 360 stations, ids 1001 to 1360, from a single stream of
 * random draws. The order and number of draws are part of the result: adding, removing or moving a
 * call of rnd or pick changes the stations that follow it.
 */
function generatedSites(): SeedSite[] {
  // A new generator with a fixed seed on every call, so repeated calls return equal stations.
  const rnd = random(20240601)
  // Costs one draw and needs a list that is not empty; on an empty one it would return undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)]
  const out: SeedSite[] = []
  // Runs on across cities: Guangzhou has 1001 to 1220, Foshan starts at 1221. The favourites in
  // stationsSeed count on 1001 to 1006 being in Guangzhou, so that city has to stay first.
  let id = 1001
  // Not reset per city or station, which keeps pile numbers unique over the whole seed.
  let pileSeq = 1
  for (const city of CITIES) {
    for (let i = 0; i < city.count; i++, id++) {
      // most stations near the centre: the square of a uniform number pulls them in
      const r = city.spread * Math.pow(rnd(), 1.6)
      // With the radius above, this places the station around the centre. A draw of 0.5 gives a
      // radius of about 0.33 of the spread, or roughly 0.04 degrees in Guangzhou.
      const angle = rnd() * Math.PI * 2
      const latitude = (city.lat + r * Math.sin(angle)).toFixed(6)
      // A degree of longitude is shorter than one of latitude away from the equator; the factor
      // 1.1 roughly makes up for it at Guangzhou's latitude. Coordinates are fixed to six decimals
      // and kept as strings, like those of the seeded stations.
      const longitude = (city.lng + r * Math.cos(angle) * 1.1).toFixed(6)
      const district = pick(city.districts)
      // Drawn once and used in both the name and the street, so the two agree.
      const place = pick(PLACES)
      // Station number from 1, counted over all cities. It ends the name and drives the kind, the
      // price form, the pictures and the phone number without costing a draw.
      const n = id - 1000
      // the kinds of station a list should show, in turn; the rest drawn by chance
      const kind = n % 13
      // Kind 7 is the one with terminalType 2, which further down also brings six guns, 电单车 in the
      // name and allDay.
      const terminalType: 1 | 2 = kind === 7 ? 2 : 1
      // Kinds 3, 5, 7 and 11 have fixed classes, and 11 has none, so it is a station without
      // piles. For the rest, a quarter get all three classes, and the second draw splits the other
      // 75% into 45% with [2, 1] and 30% with [2].
      const classes: (1 | 2 | 3)[] =
        terminalType === 2 ? [1] : kind === 3 ? [2] : kind === 5 ? [3, 2] : kind === 11 ? [] : rnd() < 0.25 ? [3, 2, 1] : rnd() < 0.6 ? [2, 1] : [2]
      const piles: SitePileSpec[] = classes.map((powerMode) => {
        // Six guns for terminalType 2, otherwise two to four. A gun has state 1 in 55% of cases;
        // state 3 appears twice in the list for the remainder, so it comes up twice as often as
        // each other state there.
        const guns = Array.from({ length: terminalType === 2 ? 6 : 2 + Math.floor(rnd() * 3) }, () => ({
          powerMode,
          gunState: (rnd() < 0.55 ? 1 : pick([2, 3, 3, 4, 5, 7] as const)) as SitePileSpec['guns'][number]['gunState'],
        }))
        // Twelve digits: 44, the last three of the area id, and the running number padded to
        // seven. The first pile in Guangzhou is 442930000001.
        const pileNo = `44${String(city.areaId).slice(-3)}${String(pileSeq++).padStart(7, '0')}`
        // pileSeq has already moved on here, so the first pile is named 2号桩. The label runs from 1
        // to 9, with 9 in place of a remainder of 0, and repeats across the seed; pileNo is the
        // unique one. The empty first word fills index 0, because power modes start at 1.
        return { pileNo, pileName: `${['', '慢充', '快充', '超充'][powerMode]}${pileSeq % 9 || 9}号桩`, guns }
      })
      // Kind 2 gets nine of the ten tags, for a row that overflows; the others get none to three.
      const tagCount = kind === 2 ? 9 : Math.floor(rnd() * 4)
      // Copied before sorting because TAGS is frozen and sort works in place, which would throw.
      // The comparator takes a draw per comparison, even when no tag is kept.
      const tags = [...TAGS].sort(() => rnd() - 0.5).slice(0, tagCount)
      // Two different photos out of three: n = 2 gives 3 and 1. Kind 4 has null and kind 9 a text
      // that does not parse. That text is still truthy, so kind 9 keeps its detailsImages while
      // kind 4 has an empty list.
      const pictures = kind === 4 ? null : kind === 9 ? 'not json' : picArrOf(1 + (n % 3), 1 + ((n + 1) % 3))
      // Properties are evaluated in the order written, so moving one that draws changes the later
      // values. Kind 1 leaves operator, phone and hours empty and skips two draws by doing so;
      // kind 12 is not in business. The phone comes from n alone: station 15 has 020-8115-6615.
      out.push(
        site(id, {
          areaId: city.areaId,
          name: `Tavrin${city.name}${place}${terminalType === 2 ? '电单车' : ''}充电站${n}`,
          street: `${city.name}市${district}${pick(ROADS)}${10 + Math.floor(rnd() * 900)}号${place}`,
          latitude,
          longitude,
          terminalType,
          featured: rnd() < 0.2 ? 1 : 0,
          tags,
          notice: kind === 6 ? NOTICE_44 : kind === 8 ? NOTICE_43 : rnd() < 0.2 ? '节假日高峰时段请耐心排队' : '',
          parkingSubsidy: rnd() < 0.4 ? `充电减免${1 + Math.floor(rnd() * 3)}小时停车费` : '',
          subsidy: kind === 10 ? HOSTILE_SUBSIDY : rnd() < 0.4 ? '<p>凭充电订单减免停车费，<b>出场前</b>请在岗亭出示。</p>' : '',
          picArr: pictures,
          detailsImages: pictures ? [photo(1 + (n % 3)), photo(1 + ((n + 1) % 3))] : [],
          business: kind !== 12,
          serviceOrg: kind === 1 ? '' : pick(['Tavrin新能源科技有限公司', 'Tavrin城市充电运营中心']),
          managerPhone: kind === 1 ? '' : `020-8${String(100 + (n % 900))}-66${String(n % 100).padStart(2, '0')}`,
          serviceTime: kind === 1 ? '' : pick(['08:00-22:00', '00:00-24:00', '09:00-18:00']),
          platformPhone: kind === 1 ? '' : null,
          form: kind === 0 ? 'noLowest' : FORMS[n % FORMS.length],
          allDay: terminalType === 2 || rnd() < 0.15,
          parkingFeeType: 1 + Math.floor(rnd() * 5),
          serviceFacilities: [1, 2, 3, 4, 5, 6, 7, 8, 9].filter(() => rnd() < 0.3),
          piles,
        }),
      )
    }
  }
  return out
}

export const FAVOURITE_MEMBERS = {
  /** 13800138000: eleven favourites, a page and one more */
  eleven: String(MEMBER_IDS.personal),
  /** 15800158004: none */
  none: String(MEMBER_IDS.noPassword),
} as const

/**
 * Builds the full list anew on each call, the seeded stations first, so changes to one returned
 * list do not reach another.
 */
export function siteSeeds(): SeedSite[] {
  return [...seededSites(), ...generatedSites()]
}

const ICONS = '/front-end/static/icons/'

/**
 * Favourites refer to stations by id, so the ids must exist in sites: five seeded ones and six
 * generated ones. The pattern's mapPatternEnum names a key of iconSets, and the two have to be
 * changed together.
 */
export function stationsSeed(): StationsState {
  const sites = siteSeeds()
  return {
    sites,
    favourites: {
      // all in Guangzhou, where the favourites page asks without a stored city
      [FAVOURITE_MEMBERS.eleven]: [101, 401, 102, 103, 201, 1001, 1002, 1003, 1004, 1005, 1006],
      [FAVOURITE_MEMBERS.none]: [],
    },
    pattern: { mapPatternEnum: 'SUPER_FAST_SLOW_PATTERN', cornerFlag: true },
    iconSets: {
      // the home tab's account-block tiles
      HOME_PAGE_THEME_MODULE: {
        MY_ORDER_ICON: '/front-end/static/static/home_icon_1.png',
        MY_COLLECT_ICON: '/front-end/static/static/home_icon_collect.png',
        MY_COUPON_ICON: '/front-end/static/static/home_icon_3.png',
      },
      MAP_AGGREGATION: { TWO_AGGREGATION_ICON: ICONS + 'aggregation-two.svg', THREE_AGGREGATION_ICON: ICONS + 'aggregation-three.svg' },
      SUPER_FAST_SLOW_PATTERN: {
        SUPER_LARGE_ICON: ICONS + 'marker-super-large.svg',
        FAST_LARGE_ICON: ICONS + 'marker-fast-large.svg',
        SLOW_LARGE_ICON: ICONS + 'marker-slow-large.svg',
        SUPER_SMALL_ICON: ICONS + 'marker-super-small.svg',
        FAST_SMALL_ICON: ICONS + 'marker-fast-small.svg',
        SLOW_SMALL_ICON: ICONS + 'marker-slow-small.svg',
        SUPER_CORNER_MARK: ICONS + 'corner-super-op.svg',
        SUPER_SCREEN_ICON: ICONS + 'screen-super.svg',
        FAST_SCREEN_ICON: ICONS + 'screen-fast.svg',
        SLOW_SCREEN_ICON: ICONS + 'screen-slow.svg',
      },
      // this set lacks its corner mark and its small pictures: the app's own pictures stand in
      ACTIVITY_PATTERN: {
        ACTIVITY_LARGE_ICON: ICONS + 'marker-activity-large.svg',
        RULE_LARGE_ICON: ICONS + 'marker-rule-large.svg',
        ACTIVITY_SCREEN_ICON: ICONS + 'screen-activity.svg',
        RULE_SCREEN_ICON: ICONS + 'screen-rule.svg',
      },
    },
  }
}
