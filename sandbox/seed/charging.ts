// Stations, piles and guns of the sandbox, the codes printed on them, the server-side code
// resolutions, and the members' running charges. Partner hosts match the app's default settings.
// The station model (seed/stations.ts) places the stations and adds the generated ones with their piles.
import { siteSeeds } from './stations.ts'
import type { ChargingSeed, SeedCode, SeedGun, SeedGunCode, SeedGunState, SeedPile, SeedResolution, SeedStation } from '../model/piles.ts'

/**
 * Default owner in station() and of the generated piles. A pile repeats its station's sellerId, so
 * moving a station to another seller means changing its piles too.
 */
export const OWN_SELLER_ID = 46
/**
 * Owner of station 301 and its single pile, which the network address with sellerNo=mirt leads to.
 */
export const OTHER_SELLER_ID = 77

/**
 * Ends with a slash because file names are appended directly, as in station().
 */
const PICTURES = '/front-end/static/static/'

/**
 * Module-level counter behind gunid. Every gun() call advances it, so ids follow the order in
 * which guns are built, and chargingSeed() has to reset it.
 */
let gunSeq = 5000
/**
 * Builds one gun from its number on the pile, its state and what differs from a fast DC gun. The
 * gunno counts from 0 within a pile, while gunid is unique across all piles of one seed. The call
 * has a side effect on gunSeq, so adding a gun in the middle of the seed shifts the ids of those
 * after it.
 */
function gun(gunno: number, gunState: SeedGunState, more: Partial<SeedGun> = {}): SeedGun {
  // Raised before it is read, so the first gun after a reset gets 5001.
  gunSeq += 1
  // The order of the spreads matters: electrics() sets current and voltages from the class in
  // more, then more overrides anything. With powerMode 1 a gun gets 32 A and 220 V, but ratedPower
  // is not derived and stays 120 unless passed, hence the explicit 7 on slow guns. A charging gun
  // (state 3) starts at soc 62 unless the caller gives another.
  return {
    gunid: gunSeq,
    gunno,
    gunName: '',
    gunState,
    powerMode: 2,
    currentMode: 1,
    ratedPower: 120,
    soc: gunState === 3 ? 62 : 0,
    electPrice: 128,
    ...electrics(more.powerMode ?? 2),
    ...more,
  }
}

/** What a gun of a class carries: AC slow guns, DC fast and super guns. */
function electrics(powerMode: number): Pick<SeedGun, 'current' | 'valleyVol' | 'peakVol'> {
  if (powerMode === 1) return { current: 32, valleyVol: 220, peakVol: 220 }
  if (powerMode === 3) return { current: 600, valleyVol: 200, peakVol: 1000 }
  // Also the answer for a class without a branch of its own: the gun with powerMode 9 on pile
  // tianheMixed2 gets the same 250 A and 200 to 750 V as a fast gun.
  return { current: 250, valleyVol: 200, peakVol: 750 }
}

/**
 * Fills a station with the defaults of an open four-wheeler site and lets more override them. The
 * default coordinates are the same for all, so stations that pass none share one spot until
 * chargingSeed() places them from the station model.
 */
function station(stationId: number, stationName: string, stationAddress: string, more: Partial<SeedStation> = {}): SeedStation {
  // openBarrier is the string '0' or '1', whereas isOccupy next to it is a number; an override has
  // to keep each form.
  return {
    stationId,
    sellerId: OWN_SELLER_ID,
    stationName,
    stationAddress,
    stationIcon: '',
    stationImages: [PICTURES + 'ravo.png'],
    stationStatus: 1,
    terminalType: 1,
    parkingFeeDesc: '充电减免2小时停车费',
    openBarrier: '0',
    isCarPlate: false,
    warnCarPlate: false,
    isOccupy: 0,
    latitude: '23.135618',
    longitude: '113.270766',
    ...more,
  }
}

/** The well-known piles of the seed, named for tests and walks. */
export const PILES = {
  /** 20 digits, guns free and charging */
  tianhe: '44010611000000000101',
  /** 10 digits, guns plugged in and finished */
  tianheAc: '4401061100',
  /** 8 digits, guns offline and locked */
  tianheOld: '20230001',
  /** guns faulty, reserved, disabled and default */
  tianheMixed: '3301000001',
  /** a pile of a station under maintenance */
  panyu: '44011300000000000201',
  /** a pile of a closed station */
  baiyun: '44011100000000000301',
  /** the two-wheeler pile */
  gangding: '0200000001',
  /** a pile of another operator */
  otherSeller: '510100001',
  /** reached through partner networks */
  partner: '3301000005',
  /** a partner platform's 8-digit code widened to its 26-character pile number */
  partnerWide: '21000000000000044010801000',
  /** 14 characters, the pile part of a management platform's address */
  partnerPlatform: '44010800000001',
  /** 8 digits, printed in partner payment addresses */
  partnerShort: '33010007',
  /** guns of every current and one of a class the app does not know */
  tianheMixed2: '44010611000000000105',
  /** the slow-only station */
  shipai: '4401062200',
  /** the super-only station */
  zhujiang: '44010633000000000501',
  /** the second two-wheeler pile: 12 ports answered out of order, on an interconnection platform */
  gangding2: '0200000002',
} as const

/** The stations of the gun-list cases: slow guns only, super guns only, no guns at all. */
export const STATIONS = {
  slowOnly: 104,
  superOnly: 105,
  noGuns: 106,
  eBike: 201,
  eBikeInterconnected: 202,
} as const

/** Members of the shell seed (sandbox/routes/shell.ts) with charges running now. */
export const CHARGING_MEMBER_ID = '10001'
/**
 * Ties two seeds together: the running charge returned by chargingSeed() and the session in
 * seed/charge.ts both use this number, so the order found for the member is the one that has a
 * session.
 */
export const RUNNING_BUS_ID = 'TV20240601123045000101'

// Hosts of the app's default partner settings.
const HOST = {
  A: 'h5.qingyun-charge.example',
  B: 'scan.lanfeng-ev.example',
  C: 'open.hexing-power.example',
  D: 'qr.tiebi-bike.example',
  E: 'ops.yuanchi-cloud.example',
  F: 'm.shuguang-grid.example',
  G: 'code.jinghang-ev.example',
  I: 'gw.kovane-net.example',
  J: 'p.huaneng-pile.example',
  K: 'qr.dianwan-ev.example',
  L: 'app.lianchong.example',
  M: 'h5.xunlei-charge.example',
  N: 'cfg.epower-mp.example',
  O: 'ep.zhida-charge.example',
  P: 'scan.chelian-ev.example',
  orgA: 'MA01TAVA7',
  orgB: 'MA02TAVB8',
}

/**
 * 4 characters, the 10-digit pile number eight times and 8 characters more: 4 + 80 + 8 = 92. The
 * constant is both the printed text in seedCodes() and the key in qrCodes, so the lookup keeps
 * matching if it is changed here.
 */
const NINETY_TWO = 'TVGB' + '3301000005'.repeat(8) + 'A1B2C3D4'
/**
 * Used as a printed code and as its key in parsedCodes. The address says gun/2 and the stored
 * answer is gunno 1, so the table and not the text decides which gun is meant.
 */
const URL_PARSED = 'https://www.tavrin-charge.example/pile/4401061100/gun/2'

/** Gun codes other networks print, and the seeded gun each one names. */
const NETWORK_GUNS: Record<string, SeedGunCode> = {
  KV0001002: { pileNo: PILES.partner, gunno: 0 },
  '3301000005A': { pileNo: PILES.partner, gunno: 0 },
  '3301000005B': { pileNo: PILES.partner, gunno: 1 },
  '3301000005': { pileNo: PILES.partner, gunno: 0 },
  '3301000005C': { pileNo: PILES.partner, gunno: 0 },
  '3301000005D': { pileNo: PILES.partner, gunno: 1 },
  SG440108000001A: { pileNo: PILES.partnerPlatform, gunno: 0 },
  YD330100000502: { pileNo: PILES.partner, gunno: 1 },
  EPW2100080100001: { pileNo: PILES.partnerWide, gunno: 0 },
  DJ4401080000012: { pileNo: PILES.partnerPlatform, gunno: 1 },
  KD330100000501: { pileNo: PILES.partner, gunno: 0 },
  TH330100000502: { pileNo: PILES.partner, gunno: 1 },
  GR330100000501: { pileNo: PILES.partner, gunno: 0 },
  LN330100000502: { pileNo: PILES.partner, gunno: 1 },
  LC330100000501: { pileNo: PILES.partner, gunno: 0 },
  XL330100000502: { pileNo: PILES.partner, gunno: 1 },
  ZD330100000501: { pileNo: PILES.partner, gunno: 0 },
  EPM210008010002: { pileNo: PILES.partnerWide, gunno: 1 },
}

/** A code whose gun code the backend resolves: it lands on the gun that code names. */
function networkGun(text: string, family: string, format: string, gunCode: string): SeedCode {
  // A gunCode absent from NETWORK_GUNS makes this destructuring throw while the seed is built, so
  // a new code needs its entry there first. The code is passed separately because it may differ
  // from the printed text: the address with data=TH-330100000502 uses TH330100000502, without the
  // hyphen.
  const { pileNo, gunno } = NETWORK_GUNS[gunCode]
  // The road is fixed to 'gun'. The KV0001002 address is written out by hand in seedCodes()
  // because its road is 'pile', although its gun code is in the same table.
  return { text, family, format, road: 'gun', pileNo, gunno }
}

/**
 * Pairs each printed text with the road it takes and the pile and gun where it should land. A text
 * on the road 'qrLookup' needs the identical key in qrCodes, one on 'serverParse' needs it in
 * parsedCodes, and the connector code needs its number in connectors, all in chargingSeed(). gunno
 * is -1 where no gun is chosen, as for a bare pile number or a two-wheeler code.
 */
function seedCodes(): SeedCode[] {
  const p = PILES
  // gunno counts from 0, but the printed number does not always. tianhe + '1' lands on gunno 0,
  // tianheOld + '_2' on 1 and gun=2 on 1, while tianheMixed + '-1', gunSn=01 and gunNo=1 land on
  // 1. With an underscore, '_0' after tianheOld means the pile alone, yet '_0' in the
  // /base/ast/scan/ address means gunno 0. Check the format before changing a number here.
  return [
    { text: p.tianhe + '1', family: '21位桩号+枪号', format: '1', road: 'gun', pileNo: p.tianhe, gunno: 0 },
    { text: p.tianhe, family: '纯数字桩号', format: '1', road: 'pile', pileNo: p.tianhe, gunno: -1 },
    { text: p.tianheAc, family: '纯数字桩号', format: '1', road: 'pile', pileNo: p.tianheAc, gunno: -1 },
    { text: `https://${HOST.A}/#/44010801`, family: '合作平台 #/8位码', format: '2', road: 'pile', pileNo: p.partnerWide, gunno: -1 },
    { text: `https://${HOST.B}/c?pileSn=${p.partner}&gunSn=01`, family: '合作平台 pileSn/gunSn', format: '3', road: 'gun', pileNo: p.partner, gunno: 1 },
    { text: `https://${HOST.C}/c?organizationCode=MA5X,3301000012`, family: '合作平台连接器', format: '4', road: 'connector', pileNo: p.partner, gunno: 0 },
    { text: `http://${HOST.D}/s?code=${p.partner}_0`, family: '合作网络 code=桩_枪', format: '5', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: `http://${HOST.D}/s?code=${p.gangding}_3`, family: '合作网络两轮车', format: '5', road: 'ebike', pileNo: p.gangding, gunno: -1 },
    { text: p.gangding + '@2', family: '两轮车桩号@2', format: '6', road: 'ebike', pileNo: p.gangding, gunno: -1 },
    { text: p.tianheMixed + '-1', family: '桩号-枪号', format: '7', road: 'gun', pileNo: p.tianheMixed, gunno: 1 },
    { text: p.tianheOld + '_2', family: '桩号_枪号', format: '8', road: 'gun', pileNo: p.tianheOld, gunno: 1 },
    { text: p.tianheOld + '_0', family: '桩号_0', format: '8', road: 'pile', pileNo: p.tianheOld, gunno: -1 },
    { text: `type=cdz&pile=${p.tianheMixed}&gun=2`, family: 'type=cdz', format: '9', road: 'gun', pileNo: p.tianheMixed, gunno: 1 },
    { text: `https://${HOST.E}/pl/${p.partnerPlatform}1`, family: '管理平台 /pl/桩号+枪', format: '10', road: 'gun', pileNo: p.partnerPlatform, gunno: 1 },
    networkGun(`https://${HOST.F}/cd.html?gunCode=SG440108000001A`, '合作网络 cd.html', '11', 'SG440108000001A'),
    {
      text: `https://qr.tavrin-charge.example/charge?pileNo=${p.otherSeller}&gunNo=0&sellerNo=mirt`,
      family: '运营商网址 pileNo/gunNo/sellerNo',
      format: '12',
      road: 'gun',
      pileNo: p.otherSeller,
      gunno: 0,
    },
    {
      text: `https://qr.tavrin-charge.example/charge?pileNo=${p.tianheAc}&gunNo=1&sellerNo=ravo`,
      family: '运营商网址 pileNo/gunNo/sellerNo',
      format: '12',
      road: 'gun',
      pileNo: p.tianheAc,
      gunno: 1,
    },
    { text: `https://${HOST.G}/x?id=88001`, family: '合作平台服务端解析', format: 'U1', road: 'qrLookup', pileNo: p.partner, gunno: 1 },
    {
      text: `https://pay.huidian-ev.example/charge?pileNo=${p.partnerShort}&gunNo=0&sellerNo=ravo`,
      family: '网址 pileNo/gunNo/sellerNo',
      format: 'U2',
      road: 'gun',
      pileNo: p.partnerShort,
      gunno: 0,
    },
    { text: `https://${HOST.I}/scan?gunCode=KV0001002`, family: '互联网关枪编码', format: 'U3', road: 'pile', pileNo: p.partner, gunno: 0 },
    { text: `https://pay.huidian-ev.example/charge?pileNo=${p.partnerShort}&gunNo=1`, family: '网址 pileNo/gunNo', format: 'U4', road: 'gun', pileNo: p.partnerShort, gunno: 1 },
    { text: `https://qr.tavrin-charge.example/s?scanCode=${p.panyu}`, family: '网址 scanCode', format: 'U5', road: 'pile', pileNo: p.panyu, gunno: -1 },
    { text: `https://qr.tavrin-charge.example/s?scanCode=${p.baiyun}`, family: '网址 scanCode', format: 'U5', road: 'pile', pileNo: p.baiyun, gunno: -1 },
    networkGun('https://wx.yidian-charge.example/pages/scan?pNum=YD330100000502', '网址 pNum 枪编码', 'U6', 'YD330100000502'),
    networkGun('https://res.yunqi-ev.example/epower/static/resources/xcxconf/EPW2100080100001', '小程序配置 枪编码', 'U7', 'EPW2100080100001'),
    networkGun('http://iot.dianjia-ev.example/charge?device=DJ4401080000012', '网址 device 枪编码', 'U8', 'DJ4401080000012'),
    { text: `https://${HOST.J}/c/${p.partner}2`, family: '合作网络 桩号+枪位', format: 'U9', road: 'gun', pileNo: p.partner, gunno: 1 },
    { text: `https://${HOST.K}/g/${p.partner}02`, family: '合作网络 桩号+两位枪号', format: 'U10', road: 'gun', pileNo: p.partner, gunno: 1 },
    networkGun('https://wx.kuaidian-ev.example/scan?qrcode=KD330100000501', '网址 qrcode 枪编码', 'U11', 'KD330100000501'),
    { text: `https://h5.kuaichong-ev.example/#/${p.partner}01`, family: '网址 #/12位桩枪号', format: 'U12', road: 'gun', pileNo: p.partner, gunno: 0 },
    networkGun('https://m.tonghui-ev.example/charge?data=TH-330100000502', '网址 data 枪编码', 'U13', 'TH330100000502'),
    networkGun('https://wx.guoran-ev.example/grcode?grcode=GR330100000501', '网址 grcode 枪编码', 'U14', 'GR330100000501'),
    networkGun('https://www.lvneng-ev.example/help.html?LN330100000502', '帮助页 枪编码', 'U15', 'LN330100000502'),
    networkGun(`https://${HOST.L}/scan?orgNo=MA0LC001&code=LC330100000501`, '合作网络 orgNo/code', 'U16', 'LC330100000501'),
    networkGun(`https://${HOST.M}/charge?code=XL330100000502`, '合作网络 code 枪编码', 'U17', 'XL330100000502'),
    networkGun('https://wx.zhongdian-ev.example/s?code=ZD330100000501', '网址 code 枪编码', 'U18', 'ZD330100000501'),
    { text: `https://ast.nengyuan-ev.example/base/ast/scan/${p.tianhe}_0`, family: '网址 /base/ast/scan/桩_枪', format: 'U19', road: 'gun', pileNo: p.tianhe, gunno: 0 },
    networkGun(`https://${HOST.N}/mp/xcxconf/epw.EPM210008010002`, '合作平台 xcxconf 枪编码', 'U20', 'EPM210008010002'),
    { text: `https://${HOST.O}/s?epCode=${p.partner}&epHead=1|A`, family: '合作网络 epCode/epHead', format: 'U21', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: `https://${HOST.P}/q/3301000005`, family: '合作平台普通解析', format: 'U22', road: 'qrLookup', pileNo: p.partner, gunno: 0 },
    { text: URL_PARSED, family: '其他网址（后台解析）', format: 'U23', road: 'serverParse', pileNo: p.tianheAc, gunno: 1 },
    networkGun('hlht://3301000005C.MA5DGP3X/?orgNo=MA5DGP3X', 'hlht 带 orgNo', '14', '3301000005C'),
    networkGun('hlht://3301000005D.MA5DGP3X?orgNo=MA5DGP3X', 'hlht 仅 orgNo', '16', '3301000005D'),
    networkGun(`hlht://3301000005A.${HOST.orgA}/`, 'hlht 互联互通', '17', '3301000005A'),
    { text: `hlht://3301000005.${HOST.orgB}/`, family: 'hlht 服务端解析', format: '18', road: 'qrLookup', pileNo: p.partner, gunno: 0 },
    networkGun('hlht://3301000005B.MA0XYZ/', 'hlht 互联互通', '19', '3301000005B'),
    networkGun('AOSTAR_CODE:H3301000005', 'AOSTAR 枪编码', '20', '3301000005'),
    { text: NINETY_TWO, family: '92位国网码', format: '21', road: 'qrLookup', pileNo: p.partner, gunno: 1 },
    { text: 'TVR:PILE:4401061100:GUN:1', family: '其他（后台解析）', format: '22', road: 'serverParse', pileNo: p.tianheAc, gunno: 1 },
  ]
}

/**
 * Assembles the seed in a fixed order: the handwritten stations and piles first, then coordinates
 * and further sites from siteSeeds(), then the lookup tables. Stations, piles and guns are new
 * objects at each call, so the caller may change them without touching the next seed.
 */
export function chargingSeed(): ChargingSeed {
  // Makes gun ids repeat from one seed to the next. The session in seed/charge.ts refers to gunid
  // 5002, which is gun 1 of the tianhe pile; without the reset a second seed would number that gun
  // differently.
  gunSeq = 5000
  const p = PILES
  // These stations cover the special cases: 102 has status 4, 103 status 0, 201 and 202 are for
  // two-wheelers, 301 belongs to the other seller. 106 has no pile in the list below, which is
  // what STATIONS.noGuns relies on. Names, addresses and statuses stay as written here even when
  // the station model knows the same id.
  const stations: SeedStation[] = [
    station(101, 'Tavrin天河体育中心充电站', '广州市天河区天河路299号体育中心东门停车场', {
      openBarrier: '1',
      isOccupy: 1,
    }),
    station(102, 'Tavrin番禺万达广场充电站', '广州市番禺区汉溪大道东383号万达广场B2', { stationStatus: 4 }),
    station(103, 'Tavrin白云机场P2充电站', '广州市白云区机场路白云机场P2停车楼', { stationStatus: 0 }),
    station(201, 'Tavrin岗顶电单车充电站', '广州市天河区天河路590号岗顶地铁站C出口', {
      terminalType: 2,
      parkingFeeDesc: '',
    }),
    station(301, '他家成都高新充电站', '成都市高新区天府大道北段1700号', {
      sellerId: OTHER_SELLER_ID,
      latitude: '30.572815',
      longitude: '104.066801',
    }),
    station(401, 'Tavrin互联珠江新城充电站', '广州市天河区珠江新城花城大道85号', {}),
    station(104, 'Tavrin石牌桥慢充站', '广州市天河区天河路383号太古汇北停车场', { latitude: '23.133721', longitude: '113.332456' }),
    station(105, 'Tavrin珠江新城超充站', '广州市天河区珠江东路6号周大福金融中心B3', { latitude: '23.120512', longitude: '113.330012' }),
    station(106, 'Tavrin科韵路充电站（建设中）', '广州市天河区科韵中路112号', { latitude: '23.128331', longitude: '113.373405' }),
    station(202, 'Tavrin体育西电单车充电站', '广州市天河区体育西路103号维多利广场南侧', {
      terminalType: 2,
      parkingFeeDesc: '',
      latitude: '23.138425',
      longitude: '113.321652',
    }),
  ]

  // The tianhe pile must stay first, with its guns in this order, so that its second gun is 5002.
  // The 52 guns written here take 5001 to 5052, and generated ones follow. Ids go by position, not
  // by gunno: the last pile lists port 3 before ports 1, 2 and 0, so port 3 has 5041 and port 0
  // has 5044. Code that looks for a port must compare gunno and not use the array index.
  const piles: SeedPile[] = [
    {
      pileNo: p.tianhe,
      pileName: '1号直流快充桩',
      stationId: 101,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1), gun(1, 3)],
    },
    {
      pileNo: p.tianheAc,
      pileName: '2号交流慢充桩',
      stationId: 101,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 2, { powerMode: 1, currentMode: 2, ratedPower: 7 }), gun(1, 4, { powerMode: 1, currentMode: 2, ratedPower: 7 })],
    },
    {
      pileNo: p.tianheOld,
      pileName: '3号直流桩',
      stationId: 101,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 5), gun(1, 6)],
    },
    {
      pileNo: p.tianheMixed,
      pileName: '4号超充桩',
      stationId: 101,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [
        gun(0, 7, { powerMode: 3, ratedPower: 360, gunName: '超充A枪' }),
        gun(1, 8, { powerMode: 3, ratedPower: 360 }),
        gun(2, 9, { powerMode: 3, ratedPower: 360 }),
        gun(3, 255, { powerMode: 3, ratedPower: 360 }),
      ],
    },
    {
      pileNo: p.panyu,
      pileName: '1号直流快充桩',
      stationId: 102,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1), gun(1, 1)],
    },
    {
      pileNo: p.baiyun,
      pileName: 'P2-01快充桩',
      stationId: 103,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1)],
    },
    {
      pileNo: p.gangding,
      pileName: '岗顶1号电单车充电桩',
      stationId: 201,
      sellerId: OWN_SELLER_ID,
      terminalType: 2,
      hulianinterfaceId: null,
      guns: Array.from({ length: 10 }, (_, i) =>
        gun(i, ([1, 1, 3, 4, 1, 2, 5, 1, 7, 1] as SeedGunState[])[i], {
          gunName: `${i + 1}号插座`,
          powerMode: 1,
          currentMode: 2,
          ratedPower: 0.4,
          electPrice: 60,
        }),
      ),
    },
    {
      pileNo: p.otherSeller,
      pileName: '1号快充桩',
      stationId: 301,
      sellerId: OTHER_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1)],
    },
    {
      pileNo: p.partner,
      pileName: '互联1号快充桩',
      stationId: 401,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: 'HL0001',
      guns: [gun(0, 1), gun(1, 2)],
    },
    {
      pileNo: p.partnerWide,
      pileName: '互联2号快充桩',
      stationId: 401,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: 'HL0002',
      guns: [gun(0, 1), gun(1, 1)],
    },
    {
      pileNo: p.partnerPlatform,
      pileName: '互联3号快充桩',
      stationId: 401,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: 'HL0003',
      guns: [gun(0, 1), gun(1, 2)],
    },
    {
      pileNo: p.partnerShort,
      pileName: '互联5号交流桩',
      stationId: 401,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: 'HL0005',
      guns: [gun(0, 1, { powerMode: 1, currentMode: 2, ratedPower: 7 }), gun(1, 1, { powerMode: 1, currentMode: 2, ratedPower: 7 })],
    },
    {
      pileNo: p.tianheMixed2,
      pileName: '5号一体桩',
      stationId: 101,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [
        // a class the backend added after this app: listed under "全部" only
        gun(0, 1, { powerMode: 9, currentMode: 3, ratedPower: 60, gunName: '一体A枪' }),
        gun(1, 3, { currentMode: 4, ratedPower: 11, soc: 91, gunName: '无线B枪' }),
        gun(2, 3, { currentMode: 5, soc: 35 }),
        gun(3, 1, { currentMode: 0, powerMode: 1, ratedPower: 7 }),
      ],
    },
    {
      pileNo: p.shipai,
      pileName: '1号交流慢充桩',
      stationId: 104,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1, { powerMode: 1, currentMode: 2, ratedPower: 7 }), gun(1, 3, { powerMode: 1, currentMode: 2, ratedPower: 7, soc: 48 })],
    },
    {
      pileNo: p.zhujiang,
      pileName: '1号液冷超充桩',
      stationId: 105,
      sellerId: OWN_SELLER_ID,
      terminalType: 1,
      hulianinterfaceId: null,
      guns: [gun(0, 1, { powerMode: 3, ratedPower: 480 }), gun(1, 1, { powerMode: 3, ratedPower: 480 })],
    },
    {
      pileNo: p.gangding2,
      pileName: '体育西1号电单车充电桩',
      stationId: 202,
      sellerId: OWN_SELLER_ID,
      terminalType: 2,
      hulianinterfaceId: 'HL0202',
      // the platform answers its ports out of order
      guns: [3, 1, 2, 0, 4, 5, 6, 7, 8, 9, 10, 11].map((gunno) =>
        gun(gunno, gunno === 5 ? 3 : 1, { gunName: `${gunno + 1}号插座`, powerMode: 1, currentMode: 2, ratedPower: 0.4, electPrice: 60 }),
      ),
    },
  ]

  // every station stands where the station model puts it; the generated ones bring their piles
  const sites = siteSeeds()
  // Taken before any generated station is added, so it holds the handwritten ids alone. It is not
  // updated in the loop below, which therefore counts on siteSeeds() giving each id once.
  const known = new Set(stations.map((st) => st.stationId))
  for (const st of stations) {
    const placed = sites.find((s) => s.id === st.stationId)
    // Changes the station in place and takes over nothing but the coordinates. A station that the
    // model does not list keeps the latitude and longitude it was built with.
    if (placed) Object.assign(st, { latitude: placed.latitude, longitude: placed.longitude })
  }
  for (const s of sites) {
    // A site with a handwritten station has already given its coordinates, and its piles are
    // passed over. Without this line the station would appear twice, and 106 could receive guns.
    if (known.has(s.id)) continue
    // A site out of business gets status 0, the same as the handwritten station 103. The seller is
    // left to the default, so generated stations all belong to OWN_SELLER_ID.
    stations.push(
      station(s.id, s.name, s.street, {
        latitude: s.latitude,
        longitude: s.longitude,
        terminalType: s.terminalType,
        stationStatus: s.business ? 1 : 0,
        parkingFeeDesc: s.parkingSubsidy,
      }),
    )
    // Runs inside the site loop and after the handwritten piles, so generated guns get ids from
    // 5053 on and cannot shift the earlier ones.
    for (const spec of s.piles) {
      // Each gun's number is its index in spec.guns. ratedPower is looked up by class: 1 gives 7,
      // 2 gives 120, 3 gives 480; a class above 3 would give undefined and overwrite the default
      // of 120. For two-wheeler sites the last spread replaces that value with 0.4 and sets price
      // and socket name, so it has to stay behind the lookup.
      piles.push({
        pileNo: spec.pileNo,
        pileName: spec.pileName,
        stationId: s.id,
        sellerId: OWN_SELLER_ID,
        terminalType: s.terminalType,
        hulianinterfaceId: null,
        guns: spec.guns.map((g, i) =>
          gun(i, g.gunState, {
            powerMode: g.powerMode,
            currentMode: g.powerMode === 1 ? 2 : 1,
            ratedPower: [0, 7, 120, 480][g.powerMode],
            ...(s.terminalType === 2 ? { ratedPower: 0.4, electPrice: 60, gunName: `${i + 1}号插座` } : {}),
          }),
        ),
      })
    }
  }

  // Turns the numeric gunno into the string gunNo that a resolution carries; the entries in codes
  // keep the number, so comparing the two needs a conversion.
  const resolved = (pileNo: string, gunno: number, platformNo: string): SeedResolution => ({ pileNo, gunNo: String(gunno), platformNo })

  // The gun code entries are copied one by one, so editing the state leaves NETWORK_GUNS intact.
  // Keys of qrCodes and parsedCodes must equal the printed texts character for character,
  // including the closing slash of the hlht address. The connector key 3301000012 is the part
  // after the comma in its code and differs from the pile number it leads to. The running charge
  // names gun '1' of the tianhe pile, which is seeded in state 3 to agree with it.
  return {
    stations,
    piles,
    gunCodes: Object.fromEntries(Object.entries(NETWORK_GUNS).map(([code, ref]) => [code, { ...ref }])),
    connectors: { '3301000012': { pileNo: p.partner, gunno: 0 } },
    qrCodes: {
      [`https://${HOST.G}/x?id=88001`]: resolved(p.partner, 1, HOST.G),
      [`hlht://3301000005.${HOST.orgB}/`]: resolved(p.partner, 0, `3301000005.${HOST.orgB}`),
      [NINETY_TWO]: resolved(p.partner, 1, ''),
      [`https://${HOST.P}/q/3301000005`]: resolved(p.partner, 0, HOST.P),
    },
    parsedCodes: {
      'TVR:PILE:4401061100:GUN:1': resolved(p.tianheAc, 1, ''),
      [URL_PARSED]: resolved(p.tianheAc, 1, 'www.tavrin-charge.example'),
    },
    runningCharges: {
      [CHARGING_MEMBER_ID]: [{ busId: RUNNING_BUS_ID, pileNo: p.tianhe, gunNo: '1' }],
    },
    codes: seedCodes(),
  }
}
