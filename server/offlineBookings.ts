// Offline bookings: the counties and centres a parent picks from, and the two kinds
// of booking (a free assessment, trial lessons paid with points), kept with the
// assessment bookings "我的预约" lists. The server checks the place, the phone and the
// birth month itself and takes the points itself.
import { BOOKING_PHONE_MAX, BOOKING_PHONE_TAKEN, BOOKING_SHORT, TRIAL_EXCHANGES, TRIAL_GOOD, TRIAL_POINTS, type BookingType, type CentreRecord, type CountyRecord } from '../src/api/halvenor/HalUserExchangeRecord'
import { isPhone } from '../src/api/phone'
import { seedBookings, type StoredBooking } from './data/bookings'
import { seedCentres, seedCounties, type StoredCentre, type StoredCounty } from './data/centres'
import { seedCities } from './data/cities'
import { addDays, stampOf, today } from './day'
import type { Db } from './db'
import { idOf, text } from './helpers'
import { accountOf, addPointRecord, exchangeGoods } from './points'
import { collection } from './rows'

export const bookings = collection<StoredBooking>('bookings', seedBookings)
// the places to book: catalogues no call changes
const counties = (db: Db) => db.read<StoredCounty>('counties', seedCounties)
const centres = (db: Db) => db.read<StoredCentre>('centres', seedCentres)
const cities = seedCities().flatMap((g) => g.CityList)

/** A phone books each kind once in this many days ("半年内仅可预约1次"). */
export const PHONE_BOOKING_DAYS = 183
const CANCELLED = 2

/** The counties of the city (its AreaId). */
export function countiesOf(db: Db, cityAreaId: number | null): CountyRecord[] {
  return counties(db)
    .filter((c) => c.CityAreaId === cityAreaId)
    .map((c) => ({ FAreaId: c.FAreaId, FAreaName: c.FAreaName }))
}

/** The centres of a county of the city, or of the whole city when the county is 0. */
export function centresOf(db: Db, cityAreaId: number | null, countyId: number | null): CentreRecord[] {
  const inCity = new Set(counties(db).filter((c) => c.CityAreaId === cityAreaId).map((c) => c.FAreaId))
  return centres(db)
    .filter((c) => inCity.has(c.CountyFAreaId) && (!countyId || c.CountyFAreaId === countyId))
    .map((c) => ({ CoId: c.CoId, CoName: c.CoName }))
}

const trialsOf = (db: Db, userId: number) => bookings.by(db, 'User_Id', userId).filter((b) => b.UERecord_Type === 2)

export function experiencesLeft(db: Db, userId: number): number {
  return Math.max(0, TRIAL_EXCHANGES - trialsOf(db, userId).length)
}

/** "2016年3月" of a month from January 2000 up to this month; null for anything else. */
function birthMonth(v: unknown, now: number): { year: number; month: number } | null {
  const m = /^(\d{4})年(\d{1,2})月$/.exec(text(v, 16))
  if (!m) return null
  const year = Number(m[1])
  const month = Number(m[2])
  const [ty, tm] = today(now).split('-').map(Number)
  if (month < 1 || month > 12 || year < 2000 || year * 12 + month > ty * 12 + tm) return null
  return { year, month }
}

/**
 * Books a visit: the new booking's id, BOOKING_SHORT when the points do not suffice,
 * BOOKING_PHONE_TAKEN when the phone booked this kind within half a year, or the
 * refusal's message. Nothing is kept or taken unless it is booked.
 */
export function saveBooking(db: Db, userId: number, type: BookingType, body: Record<string, unknown>, now: number): number | string {
  const centre = centres(db).find((c) => c.CoId === idOf(body.CoId))
  const county = centre && counties(db).find((c) => c.FAreaId === centre.CountyFAreaId)
  const city = county && cities.find((c) => c.AreaId === county.CityAreaId)
  if (!centre || !county || !city) return '请选择体验中心'
  if (text(body.UERecord_City, 64) !== city.FAreaName) return '请选择所在城市'
  if (text(body.UERecord_County, 64) !== county.FAreaName) return '请选择所在区县'
  const phone = typeof body.UERecord_Phone === 'string' ? body.UERecord_Phone : ''
  if (phone.length > BOOKING_PHONE_MAX || !isPhone(phone)) return '请输入正确的手机号码'
  const born = birthMonth(body.UERecord_Birthday, now)
  if (!born) return '请选择孩子生日'
  if (type === 2 && experiencesLeft(db, userId) <= 0) return '兑换次数已达上限'
  const since = addDays(today(now), -PHONE_BOOKING_DAYS)
  const taken = bookings.by(db, 'UERecord_Phone', phone).some((b) => (b.UERecord_Type ?? 1) === type && b.UERecord_StateFlag !== CANCELLED && b.CreateTime.slice(0, 10) >= since)
  if (taken) return BOOKING_PHONE_TAKEN
  const stamp = stampOf(now)
  if (type === 2) {
    const price = exchangeGoods(db).find((g) => g.CModule_Id === TRIAL_GOOD)?.Integral ?? TRIAL_POINTS
    const account = accountOf(db, userId)
    if (account.User_MyPoints < price) return BOOKING_SHORT
    account.User_MyPoints -= price
    addPointRecord(db, { User_Id: userId, Child_Id: 0, Gain_Type: 9, CModule_Code: TRIAL_GOOD, Point_Value: -price, Point_Desc: '兑换线下体验训练', CreateTime: stamp })
  }
  const [ty, tm] = today(now).split('-').map(Number)
  const id = bookings.nextId(db, 'UERecord_Id')
  bookings.insert(db, {
    UERecord_Id: id,
    User_Id: userId,
    UERecord_ExplorationCenter: centre.CoName,
    UERecord_Phone: phone,
    UERecord_StateFlag: 0,
    CreateTime: stamp,
    Age: Math.max(0, Math.floor((ty * 12 + tm - (born.year * 12 + born.month)) / 12)),
    UERecord_Type: type,
    UERecord_City: city.FAreaName,
    UERecord_County: county.FAreaName,
    CoId: centre.CoId,
    UERecord_Birthday: `${born.year}年${born.month}月`,
  })
  return id
}
