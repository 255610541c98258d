import type { AvailableGroup, DeliveryGroup } from '../../src/wire/address'
import type { Context } from '../context'
import { branchRecord, branchRows, type Lang } from './branches'
import { alongStreet, type LatLng, pointInPolygon } from './geo'

interface StreetRow {
  first_lat: number
  first_lng: number
  last_lat: number
  last_lng: number
  last_number: number
}

interface GroupRow {
  id: number
  branch_id: number
  delivery_fee: number
  min_sum: number
  min_sum_free: number | null
  area_json: string
}

/** A house number of 1 to 9999, a Hebrew letter allowed after it ("12א"); "1e3" or "1-3" is none. */
export function houseNumberOf(number: string | number): number | undefined {
  const match = /^([1-9][0-9]{0,3})[\u05d0-\u05ea]?$/.exec(String(number).trim())
  return match ? Number(match[1]) : undefined
}

/** Where a house stands, from the street fixture; undefined for an unknown city, street or number. */
export function geocode(ctx: Context, cityName: string, street: string, number: string | number): LatLng | undefined {
  const houseNumber = houseNumberOf(number)
  if (houseNumber === undefined) return undefined
  const row = ctx.db
    .prepare(
      `SELECT s.first_lat, s.first_lng, s.last_lat, s.last_lng, s.last_number FROM streets s JOIN cities c ON c.id = s.city_id
       WHERE c.name = ? AND s.name = ?`,
    )
    .get(cityName.trim(), street.trim()) as StreetRow | undefined
  if (!row || houseNumber > row.last_number) return undefined
  return alongStreet([row.first_lat, row.first_lng], [row.last_lat, row.last_lng], row.last_number, houseNumber)
}

function groupRecord(row: GroupRow): DeliveryGroup {
  return { Id: row.id, DeliveryFee: row.delivery_fee, MinSumForDelivery: row.min_sum, MinSumForFreeDelivery: row.min_sum_free }
}

/** The delivery group of one branch whose area holds the point; a branch's first such area counts. */
export function branchGroupAt(ctx: Context, branchId: number, point: LatLng): DeliveryGroup | undefined {
  const rows = ctx.db.prepare('SELECT * FROM delivery_groups WHERE branch_id = ? ORDER BY id').all(branchId) as GroupRow[]
  const row = rows.find((r) => pointInPolygon(point, JSON.parse(r.area_json) as LatLng[]))
  return row && groupRecord(row)
}

/**
 * Every delivering branch whose area holds the point, in the chain's branch order. A branch
 * closed for the whole day takes no deliveries, so it is not offered.
 */
export function groupsAt(ctx: Context, franchiseId: number, point: LatLng, lang: Lang): AvailableGroup[] {
  const now = ctx.now()
  const found: AvailableGroup[] = []
  for (const row of branchRows(ctx, franchiseId)) {
    const branch = branchRecord(row, lang, now)
    if (!branch.IsDelivery || branch.IsClosedToday) continue
    const group = branchGroupAt(ctx, row.id, point)
    if (group) found.push({ branchID: branch.Id, branchName: branch.Name, group })
  }
  return found
}

export function deliveryCities(ctx: Context, branchId: number): { Id: number; Name: string }[] {
  return ctx.db
    .prepare(
      `SELECT DISTINCT c.id AS Id, c.name AS Name FROM delivery_groups g
       JOIN delivery_group_cities gc ON gc.group_id = g.id JOIN cities c ON c.id = gc.city_id
       WHERE g.branch_id = ? ORDER BY c.id`,
    )
    .all(branchId) as { Id: number; Name: string }[]
}
