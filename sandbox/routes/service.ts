// Customer service and cars on the main backend: feedback kinds, help articles and their read
// counts, the member's feedback (sent, listed per state, read one), car brands, models and use
// kinds, and the member's cars. The member is always the one of the token; the cars also update
// the plates of the member record that sign-in and the gun page read.
import { fail, ok, type Sandbox, type SbRequest } from '../core.ts'
import { BRANDS, FEEDBACK_KINDS, NATURE_CATEGORIES, natureName } from '../seed/service.ts'
import type { SbCar, SbFeedback } from '../model/service.ts'
import { findMember } from '../model/members.ts'
import { SELLER_ID } from '../model/operator.ts'
import { isRefusal, memberOf } from '../model/session.ts'
import { FILES_BASE } from '../model/uploads.ts'
import { pageOf } from '../paging.ts'
import { serviceState as state } from '../model/service.ts'

/**
 * Registers the handlers for help, feedback and cars, all working on one shared state object. A
 * handler for a member's data first resolves the token through memberOf and returns a refusal
 * unchanged, then validates the body, and only then changes the state. readCar and checkFeedback
 * report a problem as text, which the handlers wrap in a 400 answer. Every handler that changes a
 * car must end with syncMember, because the member record holds its own copy of the plates.
 */
const MAIN = '/api/api-service/api/'

export const MAX_FEEDBACK_TEXT = 500
export const MAX_FEEDBACK_PICTURES = 8
export const MAX_CARS = 10
/**
 * A larger page is refused and not cut down: 50 passes, 51 does not.
 */
const MAX_PAGE_SIZE = 50

const PROVINCES = '京津冀鲁晋蒙辽吉黑苏浙皖闽赣豫鄂湘粤沪桂渝川贵云琼新宁藏陕甘青'
/**
 * One province character, then six to eight capitals, digits or middle dots. 粤C12345 has six after
 * the province and 粤A·D12345 has eight, since the dot counts.
 */
const PLATE = new RegExp(`^[${PROVINCES}][A-Z0-9·]{6,8}$`)
/** 17 characters, letters I, O and Q excluded */
export const VIN = /^[A-HJ-NPR-Z0-9]{17}$/
/**
 * A three-digit prefix from the list plus eight digits, so eleven digits in total with no country
 * code or spaces.
 */
const MOBILE = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/
/**
 * Up to five digits and at most two decimals, so 400 and 99999.99 pass and .5 does not. Empty text
 * fails here, so readCar lets it through beforehand.
 */
const MILEAGE = /^\d{1,5}(\.\d{1,2})?$/

/**
 * Ids may arrive as JSON numbers or as form text; after this 101 and "101" compare equal. Anything
 * else, including null and objects, becomes empty text, which the later checks treat as not given.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(ms: number): string {
  // Moves the instant eight hours ahead and prints it as if it were UTC, so the time zone of the
  // machine plays no part: 0 gives 1970-01-01 08:00:00. The slice drops milliseconds and the Z.
  return new Date(ms + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

function isUploadedPicture(v: unknown): v is string {
  // Judges the form of the path only: the prefix and at most 200 characters. Whether such a file
  // was stored is not looked up.
  return typeof v === 'string' && v.startsWith(FILES_BASE) && v.length <= 200
}

function contactOk(v: string): boolean {
  return MOBILE.test(v) || EMAIL.test(v)
}

/** The car as getVehicleList answers it. */
function carRecord(c: SbCar) {
  // Builds a new object without the owner's id. The use kind is stored as an id only, so its name
  // is looked up for each answer and nested under carNature.
  return {
    id: c.id,
    plateNo: c.plateNo,
    brandId: c.brandId,
    brandName: c.brandName,
    carTypeId: c.carTypeId,
    carTypeName: c.carTypeName,
    vehicleType: c.vehicleType,
    mileage: c.mileage,
    vin: c.vin,
    carNatureId: c.carNatureId,
    carNature: { carNature: natureName(c.carNatureId) },
    status: c.status,
    url: c.url,
    defaultVehicle: c.defaultVehicle,
  }
}

/**
 * The id, the owner and the default flag are left out because the handlers set them. An update
 * that copies these fields onto a stored car can therefore not change any of the three.
 */
type CarFields = Omit<SbCar, 'id' | 'memberId' | 'defaultVehicle'>

/** The car fields of an add or update body, or the refusal's text. */
export function readCar(body: Record<string, unknown>): CarFields | string {
  // Checks run in order and the first failure is returned, so a body with several mistakes reports
  // one. Callers tell the outcomes apart by typeof, a string being a refusal.
  const plateNo = text(body.plateNo)
  if (!PLATE.test(plateNo)) return '车牌号格式不正确'
  const vehicleType = text(body.vehicleType)
  if (vehicleType !== 'DianDong' && vehicleType !== 'HunHeDongLi') return '车辆类型不正确'
  const mileage = text(body.mileage)
  if (mileage !== '' && !MILEAGE.test(mileage)) return '续航里程格式不正确'

  // Starts as a car without brand, use kind or photo; the steps below fill in what the body gives.
  // The VIN is only cut to 32 characters here, and its format matters only when authentication is
  // asked for.
  const fields: CarFields = {
    plateNo,
    brandName: '',
    carTypeName: '',
    vehicleType,
    mileage,
    vin: text(body.vin).slice(0, 32),
    carNatureId: 0,
    status: 0,
    url: '',
  }
  // Undefined, null and empty text all mean that no brand was chosen. Any other value, 0 included,
  // counts as a choice and must be found in the catalogue.
  const hasBrand = body.brandId !== undefined && body.brandId !== null && body.brandId !== ''
  const hasType = body.carTypeId !== undefined && body.carTypeId !== null && body.carTypeId !== ''
  if (hasType && !hasBrand) return '车型不存在'
  if (hasBrand) {
    const brand = BRANDS.find((b) => String(b.id) === text(body.brandId))
    if (!brand) return '品牌不存在'
    fields.brandId = brand.id
    fields.brandName = brand.carBrand
    if (hasType) {
      // Searches only the models of the chosen brand, so model 1201 sent with brand 11 is refused
      // even though another brand has it. The stored names come from the catalogue, never from the
      // body.
      const model = brand.carBrandTypes.find((t) => String(t.id) === text(body.carTypeId))
      if (!model) return '车型不存在'
      fields.carTypeId = model.id
      fields.carTypeName = model.carType
    }
  }
  // A missing or null use kind becomes 0, and so does empty text, because Number('') is 0. Zero
  // stands for no use kind and skips the lookup.
  const natureId = Number(body.carNatureId ?? 0)
  if (natureId !== 0 && !natureName(natureId)) return '使用性质不存在'
  fields.carNatureId = natureId || 0

  const url = text(body.url)
  if (url !== '' && !isUploadedPicture(url)) return '行驶证照片地址不正确'
  fields.url = url
  // Only the boolean true asks for authentication; the text "true" leaves the status at 0. The
  // status is part of the result either way, so an update without the flag puts an authenticated
  // car back to 0.
  if (body.authorizedFlag === true) {
    if (!url) return '请上传行驶证照片'
    if (!VIN.test(fields.vin)) return '车牌识别代号格式不正确'
    fields.status = 1
  }
  return fields
}

export function register(sb: Sandbox): void {

  function sellerMatches(req: SbRequest): boolean {
    // Both sides are compared as text, so 46 and "46" match. A missing body or sellerId gives
    // empty text and is refused.
    return text((req.body ?? {}).sellerId) === String(SELLER_ID)
  }

  // keeps the member record's plates (sign-in, gun page) in step with the cars
  function syncMember(memberId: number): void {
    const member = findMember(memberId)
    if (!member) return
    // Reads the cars afresh, so it has to run after the change and not before. The member's list
    // is replaced as a whole, and the main plate is that of the car with flag 0, or empty text
    // when no car is left.
    const mine = state.get().cars.filter((c) => c.memberId === memberId)
    member.vehicles = mine.map((c) => ({ plateNo: c.plateNo, defaultVehicle: c.defaultVehicle }))
    member.plateNo = mine.find((c) => c.defaultVehicle === 0)?.plateNo ?? ''
  }

  // ---- help centre ----------------------------------------------------------------------------

  sb.route('POST', MAIN + 'getFeedbackDict', (req) => {
    if (!sellerMatches(req)) return fail(400, '商家不存在')
    return ok(FEEDBACK_KINDS.map((k) => ({ ...k })))
  })

  sb.route('POST', MAIN + 'getHelpExampleDate', (req) => {
    if (!sellerMatches(req)) return fail(400, '商家不存在')
    // Groups and articles are copied, so the answer is detached from the counters that
    // addReadingQuantity raises.
    return ok(state.get().help.map((g) => ({ typeName: g.typeName, list: g.list.map((a) => ({ ...a })) })))
  })

  sb.route('GET', MAIN + 'addReadingQuantity', (req) => {
    // Article ids are searched across all groups and the first match is counted. Without an id in
    // the query nothing matches and the answer is a 400.
    for (const group of state.get().help) {
      const article = group.list.find((a) => String(a.id) === req.query.id)
      if (article) {
        article.readingQuantity += 1
        return ok(null)
      }
    }
    return fail(400, '文章不存在')
  })

  // ---- feedback -------------------------------------------------------------------------------

  sb.route('POST', MAIN + 'addMyFeedback', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const kind = FEEDBACK_KINDS.find((k) => String(k.value) === text(body.feedbackVarietyId))
    if (!kind) return fail(400, '反馈类型不存在')
    // Runs before nextFeedbackId is advanced, so a refused feedback uses up no id. It also proves
    // that imgList is an array, which the spread below depends on.
    const problem = checkFeedback(text(body.feedbackContent), body.imgList, text(body.telephone))
    if (problem) return fail(400, problem)
    const s = state.get()
    // The token carries the member id as text while the state keeps a number, hence the
    // conversion. The time comes from the sandbox clock, and the kind's name is stored with the
    // feedback.
    s.feedback.push({
      id: s.nextFeedbackId++,
      memberId: Number(who.memberId),
      feedbackVarietyId: kind.value,
      typeName: kind.name,
      feedbackContent: text(body.feedbackContent),
      imgList: [...(body.imgList as string[])],
      telephone: text(body.telephone),
      createTime: chinaTime(sb.clock.now()),
      state: 0,
      customerServiceReply: '',
    })
    return ok(null)
  })

  sb.route('POST', MAIN + 'saveStationFeedback', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const stationId = text(body.stationId)
    if (!stationId) return fail(400, '场站不存在')
    // Station feedback is accepted with type 4 only, as a number or as text, and is stored below
    // under kind 0 with a fixed name.
    if (Number(body.feedbackType) !== 4) return fail(400, '反馈类型不存在')
    const problem = checkFeedback(text(body.feedbackText), body.feedbackImgList, text(body.contactInformation))
    if (problem) return fail(400, problem)
    const s = state.get()
    // Goes into the same list as the general feedback, so getMyFeedbackList returns it too,
    // although the answer leaves the station id out.
    s.feedback.push({
      id: s.nextFeedbackId++,
      memberId: Number(who.memberId),
      feedbackVarietyId: 0,
      typeName: '其他',
      feedbackContent: text(body.feedbackText),
      imgList: [...(body.feedbackImgList as string[])],
      telephone: text(body.contactInformation),
      createTime: chinaTime(sb.clock.now()),
      state: 0,
      customerServiceReply: '',
      stationId,
    })
    return ok(null)
  })

  // the app names the list and the detail with a trailing "/"
  sb.route('POST', /^\/api\/api-service\/api\/getMyFeedbackList\/?$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const wanted = Number(body.state)
    const current = Number(body.current)
    const size = Number(body.size)
    // A missing state becomes NaN and is refused here instead of quietly matching nothing.
    if (wanted !== 0 && wanted !== 1) return fail(400, '状态不正确')
    if (!Number.isInteger(current) || current < 1 || !Number.isInteger(size) || size < 1 || size > MAX_PAGE_SIZE) {
      return fail(400, '分页参数不正确')
    }
    // The filter makes a new array, so sorting does not reorder the stored feedback. The time text
    // sorts in time order because its parts run from year to second; two from the same second are
    // ordered by the higher id first.
    const mine = state
      .get()
      .feedback.filter((f) => String(f.memberId) === who.memberId && f.state === wanted)
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
    const page = pageOf(mine, current, size, { emptyHasNoPages: true })
    return ok({ ...page, records: page.records.map(feedbackRecord) })
  })

  sb.route('GET', /^\/api\/api-service\/api\/getMyFeedbackDetails\/?$/, (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    // The id and the owner are matched together, so another member's feedback gets the same answer
    // as an id that does not exist.
    const found = state.get().feedback.find((f) => String(f.id) === req.query.id && String(f.memberId) === who.memberId)
    return found ? ok(feedbackRecord(found)) : fail(400, '反馈不存在')
  })

  // test control: the service answers a feedback
  sb.route('POST', '/__sandbox/feedbackReply', (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>
    const found = state.get().feedback.find((f) => String(f.id) === text(body.id))
    if (!found) return fail(400, '反馈不存在')
    // The list filters on this state, so the feedback leaves the pending list and appears in the
    // handled one.
    found.state = 1
    found.customerServiceReply = text(body.reply)
    return ok(feedbackRecord(found))
  })

  // test control: every feedback (newest last), to find the one just sent
  sb.route('GET', '/__sandbox/feedback', () => ok(state.get().feedback.map(feedbackRecord)))

  // ---- cars -----------------------------------------------------------------------------------

  sb.route('POST', MAIN + 'vehicleBrand', () => ok(BRANDS.map((b) => ({ ...b, carBrandTypes: b.carBrandTypes.map((t) => ({ ...t })) }))))

  sb.route('POST', MAIN + 'vehicleNatureAll', () =>
    ok(NATURE_CATEGORIES.map((c) => ({ categoryName: c.categoryName, carNatures: c.carNatures.map((n) => ({ ...n })) }))),
  )

  sb.route('POST', MAIN + 'getVehicleList', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    return ok(state.get().cars.filter((c) => String(c.memberId) === who.memberId).map(carRecord))
  })

  sb.route('POST', MAIN + 'addVehicle', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const fields = readCar((req.body ?? {}) as Record<string, unknown>)
    if (typeof fields === 'string') return fail(400, fields)
    const s = state.get()
    const memberId = Number(who.memberId)
    // The limit and the duplicate check look at this member's cars only, so two members may hold
    // the same plate. With ten cars stored, the eleventh is refused.
    const mine = s.cars.filter((c) => c.memberId === memberId)
    if (mine.length >= MAX_CARS) return fail(400, `最多添加${MAX_CARS}辆车`)
    if (mine.some((c) => c.plateNo === fields.plateNo)) return fail(400, '该车牌已添加')
    // The first car becomes the default with flag 0 and later ones get 1, so adding a car never
    // takes the default from another.
    const car: SbCar = { ...fields, id: s.nextCarId++, memberId, defaultVehicle: mine.length ? 1 : 0 }
    s.cars.push(car)
    syncMember(memberId)
    return ok(carRecord(car))
  })

  sb.route('POST', MAIN + 'updateVehicleInfo', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const body = (req.body ?? {}) as Record<string, unknown>
    const memberId = Number(who.memberId)
    const s = state.get()
    // Ownership is settled before the fields are read, so a foreign or unknown id is refused
    // whatever the rest of the body says.
    const car = s.cars.find((c) => c.memberId === memberId && String(c.id) === text(body.id))
    if (!car) return fail(400, '车辆不存在')
    const fields = readCar(body)
    if (typeof fields === 'string') return fail(400, fields)
    // The car itself is left out of the comparison; otherwise saving it with an unchanged plate
    // would count as a duplicate.
    if (s.cars.some((c) => c.memberId === memberId && c !== car && c.plateNo === fields.plateNo)) return fail(400, '该车牌已添加')
    Object.assign(car, fields)
    syncMember(memberId)
    return ok(carRecord(car))
  })

  sb.route('POST', MAIN + 'updateDefaultVehicle', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const memberId = Number(who.memberId)
    const mine = state.get().cars.filter((c) => c.memberId === memberId)
    const car = mine.find((c) => String(c.id) === text((req.body ?? {}).vehicleId))
    if (!car) return fail(400, '车辆不存在')
    // One pass sets the chosen car to 0 and all others to 1, which leaves exactly one default. The
    // lookup comes first, so an unknown id changes nothing.
    for (const c of mine) c.defaultVehicle = c === car ? 0 : 1
    syncMember(memberId)
    return ok(null)
  })

  sb.route('POST', MAIN + 'delVehicleInfo', (req) => {
    const who = memberOf(req)
    if (isRefusal(who)) return who
    const memberId = Number(who.memberId)
    const s = state.get()
    const car = s.cars.find((c) => c.memberId === memberId && String(c.id) === text((req.body ?? {}).id))
    if (!car) return fail(400, '车辆不存在')
    s.cars = s.cars.filter((c) => c !== car)
    // the member keeps a default car while any is left
    const rest = s.cars.filter((c) => c.memberId === memberId)
    // Only deleting the default needs a successor, which is the earliest car left. Flags 1, 1, 0
    // become 0, 1 when the last car is deleted.
    if (car.defaultVehicle === 0 && rest.length) rest[0].defaultVehicle = 0
    syncMember(memberId)
    return ok(null)
  })
}

/**
 * Returns empty text when all is well, which callers test as false. Both feedback routes share it,
 * so their limits stay the same.
 */
function checkFeedback(content: string, pictures: unknown, contact: string): string {
  if (content.length > MAX_FEEDBACK_TEXT) return `反馈内容不能超过${MAX_FEEDBACK_TEXT}字`
  // The array test must come first, since the length and every() calls rely on it. An empty list
  // passes here.
  if (!Array.isArray(pictures) || pictures.length > MAX_FEEDBACK_PICTURES || !pictures.every(isUploadedPicture)) {
    return '反馈图片不正确'
  }
  // Text of spaces alone counts as empty, yet a picture without text is enough. The length limit
  // above counts the text untrimmed.
  if (!content.trim() && !pictures.length) return '请填写反馈信息'
  if (!contactOk(contact)) return '联系方式格式不正确'
  return ''
}

function feedbackRecord(f: SbFeedback) {
  // Leaves out the member id, the contact and the state, and copies the picture list so that the
  // answer does not share it with the stored feedback.
  return {
    id: f.id,
    typeName: f.typeName,
    feedbackContent: f.feedbackContent,
    createTime: f.createTime,
    imgList: [...f.imgList],
    customerServiceReply: f.customerServiceReply,
  }
}
