/*
 * Reads franchises and branches from the database and shapes them into the records sent to the
 * app, in the language asked for. The rows hold most of a record as JSON, while the opening hours
 * and the closed flag are columns, from which the open state is worked out at the moment given. A
 * branch goes from row to branch record, and the finished branch records are then cut down to the
 * short entries inside the franchise record.
 */
import type { Branch, Franchise, FranchiseBranchEntry } from '../../src/wire/chain'
import type { Lang } from '../../src/wire/params'
import type { Context } from '../context'
import { isOpenAt } from './hours'

export interface BranchRow {
  id: number
  franchise_id: number
  opening_time: string
  closing_time: string
  closed_today: number
  use_cash_register: number
  starting_page: string | null
  record_json: string
}

/** The chain's settings as seeded: the franchise record's texts in both languages and more. */
export interface FranchiseSettings {
  Id: number
  Name: string
  NameEn: string
  Description: string
  DescriptionEn: string
  FacebookLink: string
  InstagramLink: string
  AndroidName: string
  AppleName: string
  IsFutureOrderAvailable: boolean
  IsShowInHalfs: boolean
  minVersion: number
  buttonColor: string
  menuColor: string
  discounts: Record<'cupon' | 'firstTimeCupon', Record<string, unknown> & { nameEn: string; name: string }>
  paymentOptions: { Cash: boolean; CreditCard: boolean; CustomPayment: string; CustomPaymentEn: string; IsCustomPayment: boolean }
  scratchPrizes: { itemIds: number[]; MinOrderSum: number; ValidDayes: number }
}

export type { Lang }

export function franchiseSettings(ctx: Context, franchiseId: number): FranchiseSettings | undefined {
  const row = ctx.db.prepare('SELECT record_json FROM franchises WHERE id = ?').get(franchiseId) as { record_json: string } | undefined
  return row && (JSON.parse(row.record_json) as FranchiseSettings)
}

/**
 * The order by `position` is the chain's own branch order, and callers that walk these rows pass
 * it on.
 */
export function branchRows(ctx: Context, franchiseId: number): BranchRow[] {
  return ctx.db.prepare('SELECT * FROM branches WHERE franchise_id = ? ORDER BY position').all(franchiseId) as BranchRow[]
}

export function branchRow(ctx: Context, branchId: number): BranchRow | undefined {
  return ctx.db.prepare('SELECT * FROM branches WHERE id = ?').get(branchId) as BranchRow | undefined
}

/** Open now: within its hours and not closed for the day. */
export function isBranchOpen(row: BranchRow, now: Date): boolean {
  // The closed flag wins over the hours: a branch flagged 1 is closed even in the middle of its
  // opening time.
  return !row.closed_today && isOpenAt(row.opening_time, row.closing_time, now)
}

export function branchRecord(row: BranchRow, lang: Lang, now: Date): Branch {
  // The English texts are taken out here so that the spread below does not send them along as
  // extra fields.
  const { NameEn, AddressEn, IsClosedTodayCommentEn, ...record } = JSON.parse(row.record_json) as Branch & {
    NameEn: string
    AddressEn: string
    IsClosedTodayCommentEn: string | null
  }
  const english = lang === 'en'
  // The stored record goes first, so the chosen texts and the live open and closed states replace
  // whatever it holds under the same names. A null English comment stays null, with no fall back
  // to the other language.
  return {
    ...record,
    Name: english ? NameEn : record.Name,
    Address: english ? AddressEn : record.Address,
    IsClosedTodayComment: english ? IsClosedTodayCommentEn : record.IsClosedTodayComment,
    IsClosedToday: Boolean(row.closed_today),
    IsOpen: isBranchOpen(row, now),
  }
}

export function franchiseRecord(settings: FranchiseSettings, branches: Branch[], lang: Lang, tranzilaUrl: string): Franchise {
  const english = lang === 'en'
  // The branch names and addresses are taken as they come, so `branches` must have been built with
  // the same `lang`.
  const entries: FranchiseBranchEntry[] = branches.map((b) => ({
    Id: b.Id,
    Name: b.Name,
    Address: b.Address,
    BranchPhone: b.BranchPhone,
    Latitude: b.Latitude,
    Longitude: b.Longitude,
  }))
  return {
    Id: settings.Id,
    Name: english ? settings.NameEn : settings.Name,
    Description: english ? settings.DescriptionEn : settings.Description,
    FacebookLink: settings.FacebookLink,
    InstagramLink: settings.InstagramLink,
    Branches: entries,
    AndroidName: settings.AndroidName,
    AppleName: settings.AppleName,
    IsFutureOrderAvailable: settings.IsFutureOrderAvailable,
    IsShowInHalfs: settings.IsShowInHalfs,
    TranzilaUrl: tranzilaUrl,
  }
}
