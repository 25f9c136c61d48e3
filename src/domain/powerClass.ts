// The three charging classes and the currents of a gun. Every field carries a class under codes of
// its own (a gun's `gunType` 1 is fast, a pile gun's `powerMode` 1 is slow), so every page names a
// class or a current through this one table.

export type PowerClassName = 'super' | 'fast' | 'slow'

export interface PowerClass {
  name: PowerClassName
  text: string
  /** station `fastSlow`, bill `chargeType` */
  stationCode: string
  /** `gunType` of a station gun and of a gun's price detail */
  gunType: number
  /** `dataType` of the gun list, the smart filter's `gunType` list, a pile gun's `powerMode` */
  dataType: number
  /** the key of a station's price summary */
  priceInfoKey: 'superItem' | 'fastItem' | 'slowItem'
}

/** In the order the gun list shows its tabs. */
export const POWER_CLASSES: readonly PowerClass[] = [
  { name: 'super', text: '超充', stationCode: 'overTake', gunType: 3, dataType: 3, priceInfoKey: 'superItem' },
  { name: 'fast', text: '快充', stationCode: 'kuai', gunType: 1, dataType: 2, priceInfoKey: 'fastItem' },
  { name: 'slow', text: '慢充', stationCode: 'man', gunType: 2, dataType: 1, priceInfoKey: 'slowItem' },
]

function by(pick: (c: PowerClass) => unknown, value: unknown): PowerClass | null {
  if (value === null || value === undefined || value === '') return null
  return POWER_CLASSES.find((c) => String(pick(c)) === String(value)) ?? null
}

/** The class of a station gun's or a price detail's `gunType`; null outside 1 to 3. */
export const classOfGunType = (gunType: unknown): PowerClass | null => by((c) => c.gunType, gunType)
/** The class of a pile gun's `powerMode` (or a `dataType`); null outside 1 to 3. */
export const classOfPowerMode = (powerMode: unknown): PowerClass | null => by((c) => c.dataType, powerMode)
/** The class of a station's `fastSlow` or a bill's `chargeType`. */
export const classOfStationCode = (code: unknown): PowerClass | null => by((c) => c.stationCode, code)

/** The gun page names every `powerMode` but 1 and 2 super. */
export function gunPageClassText(powerMode: unknown): string {
  return (classOfPowerMode(powerMode) ?? POWER_CLASSES[0]).text
}

// ---- currents -----------------------------------------------------------------------------------

const CURRENT_TEXT: Record<number, string> = { 1: '直流', 2: '交流', 3: '交直流一体', 4: '无线设备', 5: '其他' }

/**
 * Which currents a reader tags: the gun list only DC and AC, the gun price page all five, a bill
 * every code (what it does not know is "其他").
 */
export type CurrentReader = 'gunList' | 'gunDetail' | 'bill'

/** The tag of a `currentMode` for a reader; "" where that reader shows none. */
export function currentModeText(code: unknown, reader: CurrentReader): string {
  const n = code === null || code === undefined || code === '' ? NaN : Number(code)
  const known = Number.isInteger(n) ? CURRENT_TEXT[n] : undefined
  if (reader === 'gunList') return n === 1 || n === 2 ? known! : ''
  if (reader === 'gunDetail') return known ?? ''
  return n >= 1 && n <= 4 ? known! : '其他'
}
