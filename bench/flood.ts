/**
 * A flood of code requests for fresh phone numbers over many client networks, as an SMS flood
 * or a lock-out attempt comes, against the stand-in with its limits on and, for comparison, off.
 * Requests per second and p99 are taken over the requests after the 5,000th and after the
 * 60,000th: counting that costs more as the flood grows shows as the second falling behind the
 * first. With the limits on most of the flood is refused (429), which must cost no more than the
 * work the limits-off run does for every request.
 */
import { execFile, spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const MARKS = [5000, 60_000]
const WINDOW = 2000
const CLIENT_PROCESSES = 4
const CONCURRENCY = 12
const NETWORKS = 1000

export interface FloodMark {
  after: number
  perSecond: number
  p99Ms: number
  refused: number
  errors: number
}

export interface FloodRun {
  limits: 'on' | 'off'
  marks: FloodMark[]
}

function startServer(port: number, dbPath: string, limits: 'on' | 'off'): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(port), DB_PATH: dbPath, SMS_CODE: '1234', LOG_LEVEL: 'silent', RATE_LIMITS: limits === 'off' ? 'off' : '' },
    stdio: 'ignore',
  })
}

async function waitUp(port: number): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/api/MetaData/GetFranchiseGraphics?franchiseId=148`)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`the stand-in on port ${port} did not start`)
}

type Measured = { latencies: number[]; start: number; end: number; refused: number; errors: number }[]

async function flood(port: number): Promise<FloodMark[]> {
  const total = MARKS[MARKS.length - 1] + WINDOW
  const parts = await Promise.all(
    Array.from({ length: CLIENT_PROCESSES }, (_, part) => {
      const share = { port, total, part, parts: CLIENT_PROCESSES, concurrency: CONCURRENCY, networks: NETWORKS, marks: MARKS, window: WINDOW }
      return new Promise<Measured>((resolve, reject) => {
        execFile(process.execPath, ['bench/floodClient.mjs', JSON.stringify(share)], { maxBuffer: 1 << 24 }, (error, stdout) => (error ? reject(error) : resolve(JSON.parse(stdout))))
      })
    }),
  )
  return MARKS.map((after, i) => {
    const latencies = parts.flatMap((p) => p[i].latencies).sort((a, b) => a - b)
    const seconds = (Math.max(...parts.map((p) => p[i].end)) - Math.min(...parts.map((p) => p[i].start))) / 1000
    return {
      after,
      perSecond: latencies.length / seconds,
      p99Ms: latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0,
      refused: parts.reduce((sum, p) => sum + p[i].refused, 0) / latencies.length,
      errors: parts.reduce((sum, p) => sum + p[i].errors, 0),
    }
  })
}

export async function floodRun(port: number): Promise<FloodRun[]> {
  const runs: FloodRun[] = []
  for (const limits of ['on', 'off'] as const) {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-flood-'))
    const server = startServer(port, join(folder, 'flood.sqlite'), limits)
    try {
      await waitUp(port)
      runs.push({ limits, marks: await flood(port) })
    } finally {
      server.kill('SIGKILL')
      if (server.exitCode === null && server.signalCode === null) await new Promise((r) => server.once('exit', r))
      rmSync(folder, { recursive: true, force: true })
    }
  }
  return runs
}

export function printFlood(runs: FloodRun[]): void {
  console.log(`\nStand-in under a flood of code requests for fresh phones (${NETWORKS} client networks, ${CLIENT_PROCESSES * CONCURRENCY} at once):`)
  for (const run of runs) {
    const marks = run.marks.map((m) => `after ${m.after.toLocaleString('en')}: ${m.perSecond.toFixed(0)} requests/s, p99 ${m.p99Ms.toFixed(1)} ms (${(m.refused * 100).toFixed(0)}% refused, errors ${m.errors})`)
    console.log(`  limits ${run.limits.padEnd(3)} ${marks.join('; ')}`)
  }
  const on = runs.find((r) => r.limits === 'on')?.marks.at(-1)
  const off = runs.find((r) => r.limits === 'off')?.marks.at(-1)
  if (on && off) {
    const ratio = off.perSecond / on.perSecond
    console.log(`  after ${on.after.toLocaleString('en')} phones, limits on take x${ratio.toFixed(2)} the time per request of limits off (flat within x2: ${ratio <= 2 ? 'yes' : 'NO'})`)
  }
}
