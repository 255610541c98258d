/**
 * A bounded load run against the stand-in on loopback: 50 clients share 2,000 requests, 40 percent
 * of them cash orders, the rest the reads a menu visit makes. Then a burst of card orders through
 * the cash register is cut short by `kill -9`, the server restarts on the same database, every
 * order it accepted must be there, and the gateway's books must hold as many live charges as card
 * orders (a charge cut off from its order by the kill is voided at the restart). The clients run
 * in a few processes of their own, so the figures are the server's. Limits are off for the run:
 * 50 users logging in from one address is what they are for.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import type { VerifyLoginCodeAnswer } from '../src/wire/account'
import type { PaymentResult } from '../src/wire/payment'
import type { Book } from '../server/routes/gatewayBook'
import { distinctLines, takeawayOrder } from '../server/testing/orders'

const CLIENTS = 50
const REQUESTS = 2000
const ORDER_SHARE = 0.4
const CRASH_BURST = 400
const WARM_UP = 300
const CLIENT_PROCESSES = 5
/** The run reads the gateway's book as the operator: with the key it starts the server with. */
const BOOK_KEY = randomBytes(24).toString('base64url')

export interface LoadReport {
  requests: number
  seconds: number
  p50Ms: number
  p99Ms: number
  errors: number
  ordersAccepted: number
  ordersAfterRestart: number
  acceptedBeforeKill: number
  lost: number
  /** The gateway's books after the restart: live charges, card orders, charges voided. */
  liveCharges: number
  cardOrders: number
  voidedCharges: number
}

function startServer(port: number, dbPath: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      DB_PATH: dbPath,
      SMS_CODE: '1234',
      SCRATCH_WIN_EVERY: '0',
      RATE_LIMITS: 'off',
      BOOK_KEY,
      LOG_LEVEL: 'silent',
      // Branch 1 is open at this hour, so every order is placeable.
      FIXED_NOW: '2026-03-04T13:00',
      TZ: 'Asia/Jerusalem',
    },
    stdio: 'ignore',
  })
}

async function waitUp(base: string): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}MetaData/GetFranchiseGraphics?franchiseId=148`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the stand-in at ${base} did not start`)
}

async function post<T>(base: string, path: string, body: unknown): Promise<{ status: number; body: T }> {
  const response = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return { status: response.status, body: (await response.json().catch(() => null)) as T }
}

async function login(base: string, phone: string): Promise<string> {
  await post(base, 'Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
  const { body } = await post<VerifyLoginCodeAnswer>(base, 'Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1234 })
  if (!body?.token) throw new Error(`login of ${phone} failed`)
  return body.token
}

/** The user's card, sealed by the server for its cash-register path. */
async function sealedCard(base: string, token: string): Promise<string> {
  const data = JSON.stringify({ ownerId: '000000018', number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2030 })
  const response = await fetch(`${base}Payment/AppDataEncryption?${new URLSearchParams({ appUserToken: token, data })}`)
  return (await response.json()) as string
}

/** One card pick-up order at the cash-register branch; its lines make each one a distinct intent, not a repeat. */
async function placeOrder(base: string, token: string, card: string, phone: string, n: number): Promise<number | undefined> {
  const order = takeawayOrder({ Payment: 'credit', BranchId: 2, Phone: phone, OrderItems: distinctLines(n) })
  const { status, body } = await post<PaymentResult>(base, 'Payment/PaymentRequestCashRegister', { order, userLoginToken: token, encryptedCreditCard: card, country: 'il' })
  if (status !== 200 || body?.Data?.success !== true) throw new Error(`order refused (${status})`)
  return body.Data.orderId === undefined ? undefined : Number(body.Data.orderId)
}

const READS = [
  'MetaData/GetFranchiseGraphics?franchiseId=148',
  'Menu/GetMenuForBranch?franchiseId=148&branchID=1&method=takeaway',
  'MetaData/GetCombosForBranch?franchiseId=148&branchID=1&method=takeaway',
  'MetaData/IsOpen?branchId=1',
]


/** One round of mixed requests from all clients, spread over a few client processes. */
async function mixedRound(base: string, tokens: string[], phones: string[], count: number, warmUp: number) {
  const users = tokens.map((token, i) => ({ token, phone: phones[i] }))
  const share = Math.ceil(users.length / CLIENT_PROCESSES)
  const parts = await Promise.all(
    Array.from({ length: CLIENT_PROCESSES }, (_, p) => {
      const part = { base, users: users.slice(p * share, (p + 1) * share), count: Math.round(count / CLIENT_PROCESSES), warmUp: Math.round(warmUp / CLIENT_PROCESSES), first: p * (count + warmUp), orderShare: ORDER_SHARE, reads: READS, order: takeawayOrder() }
      return new Promise<{ latencies: number[]; accepted: number[]; errors: number; seconds: number }>((resolve, reject) => {
        execFile(process.execPath, ['bench/loadClient.mjs', JSON.stringify(part)], { maxBuffer: 1 << 24 }, (error, stdout) =>
          error ? reject(error) : resolve(JSON.parse(stdout)),
        )
      })
    }),
  )
  const latencies = parts.flatMap((p) => p.latencies).sort((a, b) => a - b)
  return {
    latencies,
    accepted: new Set(parts.flatMap((p) => p.accepted)),
    errors: parts.reduce((sum, p) => sum + p.errors, 0),
    // The timed rounds of the client processes overlap; the longest is the run's length.
    seconds: Math.max(...parts.map((p) => p.seconds)),
  }
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0

function orderIds(dbPath: string): Set<number> {
  const db = new Database(dbPath, { readonly: true })
  try {
    return new Set((db.prepare('SELECT id FROM orders').all() as { id: number }[]).map((row) => row.id))
  } finally {
    db.close()
  }
}

export async function loadRun(port: number): Promise<LoadReport> {
  const folder = mkdtempSync(join(tmpdir(), 'crumb-load-'))
  const dbPath = join(folder, 'load.sqlite')
  const base = `http://127.0.0.1:${port}/api/`
  let server = startServer(port, dbPath)
  try {
    await waitUp(base)
    const phones = Array.from({ length: CLIENTS }, (_, i) => `05${String(10000000 + i).padStart(8, '0')}`)
    const tokens = await Promise.all(phones.map((phone) => login(base, phone)))
    const cards = await Promise.all(tokens.map((token) => sealedCard(base, token)))

    // Every tenth request is an order on four of them: 40 percent in all.
    const { latencies, accepted, errors, seconds } = await mixedRound(base, tokens, phones, REQUESTS, WARM_UP)

    // Orders in flight when the process dies: what it answered as placed must survive.
    const acceptedBurst = new Set<number>()
    let burst = 0
    const killAt = new Promise<void>((resolve) => setTimeout(resolve, 150))
    const runs = tokens.map(async (token, client) => {
      for (let n = burst++; n < CRASH_BURST; n = burst++) {
        try {
          const id = await placeOrder(base, token, cards[client], phones[client], REQUESTS + n)
          if (id !== undefined) acceptedBurst.add(id)
        } catch {
          return // the server is gone
        }
      }
    })
    await killAt
    server.kill('SIGKILL')
    await Promise.all(runs)
    if (server.exitCode === null && server.signalCode === null) await new Promise((r) => server.once('exit', r))

    server = startServer(port, dbPath)
    await waitUp(base)
    const inDb = orderIds(dbPath)
    const book = (await (await fetch(base.replace(/api\/$/, 'gateway/book'), { headers: { authorization: `Bearer ${BOOK_KEY}` } })).json()) as Book
    const acceptedIds = [...accepted, ...acceptedBurst]
    return {
      requests: REQUESTS,
      seconds,
      p50Ms: percentile(latencies, 50),
      p99Ms: percentile(latencies, 99),
      errors,
      ordersAccepted: accepted.size,
      acceptedBeforeKill: acceptedBurst.size,
      ordersAfterRestart: inDb.size,
      lost: acceptedIds.filter((id) => !inDb.has(id)).length,
      liveCharges: book.liveCharges,
      cardOrders: book.cardOrders,
      voidedCharges: book.voidedCharges,
    }
  } finally {
    server.kill('SIGKILL')
    rmSync(folder, { recursive: true, force: true })
  }
}
