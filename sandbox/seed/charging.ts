// Stations, piles and guns of the sandbox, the codes printed on them, the server-side code
// resolutions, and the members' running charges. Partner hosts match the app's default settings.

/** 1 free, 2 plugged in, 3 charging, 4 finished, 5 offline, 6 locked, 7 fault, 8 reserved, 9 disabled, 255 default */
export type SeedGunState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 255

export interface SeedGun {
  gunid: number
  /** position on the pile, from 0 */
  gunno: number
  gunName: string
  gunState: SeedGunState
  /** 1 slow, 2 fast, 3 super */
  powerMode: number
  /** 1 DC, 2 AC */
  currentMode: number
  ratedPower: number
  soc: number
  /** the list price now, fen per kWh (energy + service) */
  electPrice: number
}

export interface SeedPile {
  /** always text: 20-digit numbers exist */
  pileNo: string
  pileName: string
  stationId: number
  sellerId: number
  /** 1 car, 2 two-wheeler */
  terminalType: 1 | 2
  hulianinterfaceId: string | null
  guns: SeedGun[]
}

export interface SeedStation {
  stationId: number
  sellerId: number
  stationName: string
  stationAddress: string
  stationIcon: string
  stationImages: string[]
  /** 0 closed, 3 being built, 4 under maintenance, anything else open */
  stationStatus: number
  terminalType: 1 | 2
  parkingFeeDesc: string
  openBarrier: string
  isCarPlate: boolean
  warnCarPlate: boolean
  isOccupy: number
  latitude: string
  longitude: string
}

/** A gun as another network writes it; the backend knows which pile and gun it means. */
export interface SeedGunCode {
  pileNo: string
  gunno: number
}

/** What queryQrcodeData and parseCode answer for a code text. */
export interface SeedResolution {
  pileNo: string
  gunNo: string
  platformNo: string
}

export interface SeedRunningCharge {
  busId: string
  pileNo: string
  gunNo: string
}

/** Where a printed code leads in the app. */
export type CodeRoad = 'gun' | 'pile' | 'ebike' | 'connector' | 'qrLookup' | 'serverParse'

export interface SeedCode {
  text: string
  /** the family of the code, as people call it */
  family: string
  road: CodeRoad
  /** the pile the code ends on */
  pileNo: string
  /** the gun it ends on, -1 when the user chooses */
  gunno: number
}

export interface ChargingSeed {
  stations: SeedStation[]
  piles: SeedPile[]
  /** gun codes of other networks (hlht, partner URLs, kovane) -> pile and gun */
  gunCodes: Record<string, SeedGunCode>
  /** partner connector ids -> pile and gun */
  connectors: Record<string, SeedGunCode>
  /** queryQrcodeData: code text -> resolution */
  qrCodes: Record<string, SeedResolution>
  /** parseCode: code text -> resolution */
  parsedCodes: Record<string, SeedResolution>
  /** member id -> running charges, newest first */
  runningCharges: Record<string, SeedRunningCharge[]>
  codes: SeedCode[]
}

export const OWN_SELLER_ID = 46
export const OTHER_SELLER_ID = 77

const PICTURES = '/front-end/static/static/'

let gunSeq = 5000
function gun(gunno: number, gunState: SeedGunState, more: Partial<SeedGun> = {}): SeedGun {
  gunSeq += 1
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
    ...more,
  }
}

function station(stationId: number, stationName: string, stationAddress: string, more: Partial<SeedStation> = {}): SeedStation {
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
} as const

/** Members of the shell seed (sandbox/routes/shell.ts) with charges running now. */
export const CHARGING_MEMBER_ID = '10001'
export const RUNNING_BUS_ID = 'TV20240601123045000101'

// Hosts of the app's default partner settings.
const HOST = {
  B: 'scan.lanfeng-ev.example',
  C: 'open.hexing-power.example',
  D: 'qr.tiebi-bike.example',
  G: 'code.jinghang-ev.example',
  I: 'gw.kovane-net.example',
  J: 'p.huaneng-pile.example',
  O: 'ep.zhida-charge.example',
  P: 'scan.chelian-ev.example',
  orgA: 'MA01TAVA7',
  orgB: 'MA02TAVB8',
}

const NINETY_TWO = 'TVGB' + '3301000005'.repeat(8) + 'A1B2C3D4'

function seedCodes(): SeedCode[] {
  const p = PILES
  return [
    { text: p.tianhe + '1', family: '21位桩号+枪号', road: 'gun', pileNo: p.tianhe, gunno: 0 },
    { text: p.tianhe, family: '纯数字桩号', road: 'pile', pileNo: p.tianhe, gunno: -1 },
    { text: p.tianheAc, family: '纯数字桩号', road: 'pile', pileNo: p.tianheAc, gunno: -1 },
    { text: p.tianheOld + '_2', family: '桩号_枪号', road: 'gun', pileNo: p.tianheOld, gunno: 1 },
    { text: p.tianheOld + '_0', family: '桩号_0', road: 'pile', pileNo: p.tianheOld, gunno: -1 },
    { text: p.tianheMixed + '-1', family: '桩号-枪号', road: 'gun', pileNo: p.tianheMixed, gunno: 0 },
    { text: `type=cdz&pile=${p.tianheMixed}&gun=2`, family: 'type=cdz', road: 'gun', pileNo: p.tianheMixed, gunno: 1 },
    { text: p.gangding + '@2', family: '两轮车桩号@2', road: 'ebike', pileNo: p.gangding, gunno: -1 },
    {
      text: `https://qr.tavrin-charge.example/charge?pileNo=${p.otherSeller}&gunNo=0&sellerNo=mirt`,
      family: '运营商网址 pileNo/gunNo/sellerNo',
      road: 'gun',
      pileNo: p.otherSeller,
      gunno: 0,
    },
    {
      text: `https://qr.tavrin-charge.example/charge?pileNo=${p.tianheAc}&gunNo=1&sellerNo=ravo`,
      family: '运营商网址 pileNo/gunNo/sellerNo',
      road: 'gun',
      pileNo: p.tianheAc,
      gunno: 1,
    },
    { text: `https://qr.tavrin-charge.example/s?scanCode=${p.panyu}`, family: '网址 scanCode', road: 'pile', pileNo: p.panyu, gunno: -1 },
    { text: `https://qr.tavrin-charge.example/s?scanCode=${p.baiyun}`, family: '网址 scanCode', road: 'pile', pileNo: p.baiyun, gunno: -1 },
    { text: `https://${HOST.B}/c?pileSn=${p.partner}&gunSn=01`, family: '合作平台 pileSn/gunSn', road: 'gun', pileNo: p.partner, gunno: 1 },
    { text: `https://${HOST.C}/c?organizationCode=MA5X,3301000012`, family: '合作平台连接器', road: 'connector', pileNo: p.partner, gunno: 0 },
    { text: `http://${HOST.D}/s?code=${p.partner}_0`, family: '合作网络 code=桩_枪', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: `http://${HOST.D}/s?code=${p.gangding}_3`, family: '合作网络两轮车', road: 'ebike', pileNo: p.gangding, gunno: -1 },
    { text: `https://${HOST.J}/c/${p.partner}2`, family: '合作网络 桩号+枪位', road: 'gun', pileNo: p.partner, gunno: 1 },
    { text: `https://${HOST.O}/s?epCode=${p.partner}&epHead=1|A`, family: '合作网络 epCode/epHead', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: `https://${HOST.I}/scan?gunCode=KV0001002`, family: '互联网关枪编码', road: 'pile', pileNo: p.partner, gunno: 0 },
    { text: `hlht://3301000005A.${HOST.orgA}/`, family: 'hlht 互联互通', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: 'hlht://3301000005B.MA0XYZ/', family: 'hlht 互联互通', road: 'gun', pileNo: p.partner, gunno: 1 },
    { text: 'AOSTAR_CODE:H3301000005', family: 'AOSTAR 枪编码', road: 'gun', pileNo: p.partner, gunno: 0 },
    { text: `https://${HOST.G}/x?id=88001`, family: '合作平台服务端解析', road: 'qrLookup', pileNo: p.partner, gunno: 1 },
    { text: `hlht://3301000005.${HOST.orgB}/`, family: 'hlht 服务端解析', road: 'qrLookup', pileNo: p.partner, gunno: 0 },
    { text: NINETY_TWO, family: '92位国网码', road: 'qrLookup', pileNo: p.partner, gunno: 1 },
    { text: `https://${HOST.P}/q/3301000005`, family: '合作平台普通解析', road: 'qrLookup', pileNo: p.partner, gunno: 0 },
    { text: 'TVR:PILE:4401061100:GUN:1', family: '其他（后台解析）', road: 'serverParse', pileNo: p.tianheAc, gunno: 1 },
  ]
}

export function chargingSeed(): ChargingSeed {
  gunSeq = 5000
  const p = PILES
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
  ]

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
  ]

  const toPartner = (gunno: number): SeedGunCode => ({ pileNo: p.partner, gunno })
  const resolved = (pileNo: string, gunno: number, platformNo: string): SeedResolution => ({ pileNo, gunNo: String(gunno), platformNo })

  return {
    stations,
    piles,
    gunCodes: {
      KV0001002: toPartner(0),
      '3301000005A': toPartner(0),
      '3301000005B': toPartner(1),
      '3301000005': toPartner(0),
    },
    connectors: { '3301000012': toPartner(0) },
    qrCodes: {
      [`https://${HOST.G}/x?id=88001`]: resolved(p.partner, 1, HOST.G),
      [`hlht://3301000005.${HOST.orgB}/`]: resolved(p.partner, 0, `3301000005.${HOST.orgB}`),
      [NINETY_TWO]: resolved(p.partner, 1, ''),
      [`https://${HOST.P}/q/3301000005`]: resolved(p.partner, 0, HOST.P),
    },
    parsedCodes: {
      'TVR:PILE:4401061100:GUN:1': resolved(p.tianheAc, 1, ''),
    },
    runningCharges: {
      [CHARGING_MEMBER_ID]: [{ busId: RUNNING_BUS_ID, pileNo: p.tianhe, gunNo: '1' }],
    },
    codes: seedCodes(),
  }
}
