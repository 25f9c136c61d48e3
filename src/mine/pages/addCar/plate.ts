// The car form's own plate keyboards and its checks of the plate and the VIN.

export const REGION_ARR = [
  ...'京津冀鲁晋蒙辽吉黑苏浙皖闽赣豫鄂湘粤沪桂渝川贵云琼新宁藏陕甘青',
  '关闭',
]

export const KEYBOARD_ARR: string[][] = [
  [...'1234567890'],
  [...'QWERTYUIOP'],
  [...'ASDFGHJKL'],
  ['收起', ...'ZXCVBNM', '删除'],
]

/** Characters after the province on the character keyboard. */
export const MAX_PLATE_BODY = 7
export const MIN_PLATE_BODY = 6

const FORBIDDEN = /[~#^$@%&!*()<>:;'"{}【】 \t]/

export function hasForbidden(text: string): boolean {
  return FORBIDDEN.test(text)
}

/** A VIN: 17 letters and digits, never I, O or Q (they read like 1 and 0). */
const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i

/** The plate body after one key of the character keyboard ("收起" is the page's own). */
export function pressKey(plateNo: string, key: string): string {
  if (key === '删除') return [...plateNo].slice(0, -1).join('')
  return [...plateNo].length < MAX_PLATE_BODY ? plateNo + key : plateNo
}

export interface CarCheck {
  region: string
  plateNo: string
  authorizedFlag: boolean
  url: string
  vin: string
}

/** The first problem of the form as the toast says it, or "" when it may be sent. */
export function carProblem(form: CarCheck): string {
  if (hasForbidden(form.plateNo)) return '请输入正确车牌号'
  if (!form.region || [...form.plateNo].length < MIN_PLATE_BODY) return '请输入正确车牌号'
  if (form.authorizedFlag) {
    if (!form.url) return '请上传行驶证照片'
    if (hasForbidden(form.vin)) return '请输入正确Vin'
    if (!VIN.test(form.vin)) return '车牌识别代号须为17位字母或数字，且不含I、O、Q'
  }
  return ''
}
