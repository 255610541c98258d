// `npm run bench`: the first screen's weight, its paint against a static page, the category
// screen's rendering and hand-over at 4x CPU slowdown, and how the order core scales. Needs a
// built app (`npm run build`); starts the stand-in server on BENCH_PORT.
import { spawn } from 'node:child_process'
import { copyFileSync, existsSync } from 'node:fs'
import { chromiumPath } from '../scripts/chromium'
import { firstScreenTransfer } from './firstScreen'
import { buildHelloPage } from './hello'
import { largestElements, lighthouseRounds, median, type BenchPage, type PaintRow } from './lighthouse'
import { floodRun, printFlood } from './flood'
import { loadRun } from './load'
import { menuBench } from './menu.bench'
import { orderBench } from './order.bench'
import { workerStarts } from './workerStart'
import { quarterTapBench } from './quarterTap'
import { printRepeatOrder, repeatOrderBench } from './repeatOrder'
import { takeoverBench, takeoverLine } from './takeover'

/**
 * The load, flood and repeat-order runs default to this port plus 5, 6 and 7, so with 4390 they
 * take 4395, 4396 and 4397. Moving BENCH_PORT moves them all, except where a port variable of
 * their own is set.
 */
const port = Number(process.env.BENCH_PORT ?? 4390)
/**
 * Ends in a slash: paths are appended without a leading one, as in `${base}api/...`.
 */
const base = `http://127.0.0.1:${port}/`

/**
 * Polls until the server answers. Any status below 500 counts as up, a 404 included, and a refused
 * connection just leads to the next try. With 100 tries the pauses alone add up to 20 seconds
 * before it gives up.
 */
async function waitFor(url: string, tries = 100): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      const response = await fetch(url)
      if (response.status < 500) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server at ${url} did not start`)
}

// BENCH_PAINT_ONLY=1 stops after the paint runs (for quick rounds while working on the first screens).
const paintOnly = Boolean(process.env.BENCH_PAINT_ONLY)
// BENCH_REPEAT_ONLY=1 runs the returning customer's repeat order alone.
const repeatOnly = Boolean(process.env.BENCH_REPEAT_ONLY)
const repeatPort = Number(process.env.BENCH_REPEAT_PORT ?? port + 7)
// BENCH_TAKEOVER_ONLY=1 runs the working screens' takeover against the bare Vue page alone.
const takeoverOnly = Boolean(process.env.BENCH_TAKEOVER_ONLY)
// BENCH_FLOOD_ONLY=1 runs the flood of fresh phones alone (limits on and off).
const floodOnly = Boolean(process.env.BENCH_FLOOD_ONLY)
const floodPort = Number(process.env.BENCH_FLOOD_PORT ?? port + 6)

/**
 * Shared by the full run and the repeat-only mode. The bench starts a server of its own on
 * repeatPort, so it doesn't need the one main() starts.
 */
async function repeatOrder(): Promise<void> {
  printRepeatOrder(await repeatOrderBench(await chromiumPath(), repeatPort))
}

/**
 * Takes bytes, not kilobytes: 35840 gives "35.0".
 */
const kb = (bytes: number) => (bytes / 1024).toFixed(1)

/** The device storage of a user who logged in earlier: a live login token and the user's details. */
async function loggedInStorage(base: string): Promise<Record<string, string>> {
  const post = async (path: string, body: object) => {
    const response = await fetch(`${base}api/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    return (await response.json()) as { success?: boolean; token?: string; user?: object }
  }
  // A fixed number will do, because main() starts its server with an in-memory database that
  // begins empty on each run.
  const phone = '0529876543'
  await post('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
  // The code must equal the SMS_CODE that main() hands to the server, or the login is refused and
  // the next line throws.
  const login = await post('Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1234 })
  if (!login.success || !login.token) throw new Error('the bench user could not log in')
  return { loginToken: login.token, userDetails: JSON.stringify(login.user) }
}

/**
 * Expects one non-empty list of runs per page, in the order of `pages` in main(). Medians are
 * taken column by column, so the figures of one printed row may come from different runs.
 */
function printPaints(runs: PaintRow[][], rounds: number): void {
  const medians = runs.map((list) => ({
    page: list[0].page,
    lcp: median(list.map((r) => r.largestPaintMs)),
    fcp: median(list.map((r) => r.firstPaintMs)),
    tbt: median(list.map((r) => r.blockingMs)),
    cls: median(list.map((r) => r.layoutShift)),
    kb: median(list.map((r) => r.transferKb)),
  }))
  // By position: the static page must come first and the hello page second, since every ratio
  // below is worked out against these two.
  const [floor, hello] = medians
  console.log(`\nLighthouse, mobile defaults, ${rounds} alternating runs, medians (ratios: to the hello Vue page / to the static page):`)
  console.log('  page              largest paint            first paint              blocking  layout shift  transfer')
  for (const m of medians) {
    // `a` is the hello page and `b` the static page. A value of 1500 ms against 1000 and 750
    // prints "x1.50 / x2.00".
    const ratio = (value: number, a: number, b: number) => `x${(value / a).toFixed(2)} / x${(value / b).toFixed(2)}`
    console.log(
      `  ${m.page.padEnd(16)} ${m.lcp.toFixed(0).padStart(5)} ms ${ratio(m.lcp, hello.lcp, floor.lcp).padEnd(15)}` +
        ` ${m.fcp.toFixed(0).padStart(5)} ms ${ratio(m.fcp, hello.fcp, floor.fcp).padEnd(15)}` +
        ` ${m.tbt.toFixed(0).padStart(5)} ms  ${m.cls.toFixed(3).padStart(10)}  ${m.kb.toFixed(1).padStart(6)} KB`,
    )
  }
  if (!process.env.BENCH_DETAIL) return
  for (const list of runs) {
    for (const r of list) console.log(`  ${r.page.padEnd(16)} lcp ${r.largestPaintMs.toFixed(0)} fcp ${r.firstPaintMs.toFixed(0)}`)
  }
}

/** The working screens' takeover in a throttled chromium, beside the bare Vue page. */
async function takeover(browser: string, helloPath: string, storage: Record<string, string>): Promise<void> {
  const rounds = Number(process.env.BENCH_TAKEOVER_ROUNDS ?? 7)
  // Only the order setup gets the stored login; the other two pages are passed without storage.
  const rows = await takeoverBench(
    [
      { name: 'hello', url: `${base}${helloPath}` },
      { name: 'login', url: `${base}#/login` },
      { name: 'order setup', url: base, storage },
    ],
    browser,
    rounds,
  )
  console.log(`\nWorking screen taken over, chromium at 4x CPU, 150 ms, 1.6 Mbit/s down, 750 kbit/s up, fresh profile, ${rounds} alternating runs, medians:`)
  console.log(`  ${takeoverLine(rows)}`)
}

/**
 * Runs the browser measurements one after another against a single server, which lives exactly as
 * long as the try block. The repeat order and the order core come after it has been told to stop:
 * the first brings its own server, the second runs in this process.
 */
async function main() {
  if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build')
  // Put into dist so that the same server delivers the static page and the app. The start-up check
  // below polls this page too.
  copyFileSync('bench/static.html', 'dist/bench-static.html')
  const helloPath = await buildHelloPage('dist')
  // One process (node with tsx's loader), so killing it ends the server; a port already taken
  // would otherwise leave an older server answering the measurements.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--serve-app', 'dist'], {
    env: { ...process.env, PORT: String(port), DB_PATH: ':memory:', SMS_CODE: '1234' },
    stdio: 'ignore',
  })
  // This promise never resolves, it only rejects, so in the race below it can end the wait but not
  // pass for a successful start.
  const exited = new Promise<never>((_, reject) =>
    server.once('exit', (code) => reject(new Error(`the stand-in server stopped (exit ${code}); is port ${port} free?`))),
  )
  exited.catch(() => {}) // its own kill at the end is no failure
  try {
    // If the server exits early, for example on a taken port, the run fails at once with that
    // reason instead of polling until the tries run out.
    await Promise.race([waitFor(`${base}bench-static.html`), exited])

    const browser = await chromiumPath()
    // The await matters: with a bare return of the promise, the finally block would kill the
    // server while the takeover was still being measured.
    if (takeoverOnly) return await takeover(browser, helloPath, await loggedInStorage(base))
    const transfer = await firstScreenTransfer(base, browser)
    // Only what came before the app had drawn counts towards the sums; the rest is listed
    // separately below.
    const firstScreen = transfer.filter((r) => !r.afterLoad)
    const js = firstScreen.filter((r) => r.kind === 'js').reduce((s, r) => s + r.gzipBytes, 0)
    const css = firstScreen.filter((r) => r.kind === 'css').reduce((s, r) => s + r.gzipBytes, 0)
    const html = firstScreen.filter((r) => r.kind === 'html').reduce((s, r) => s + r.gzipBytes, 0)
    console.log('\nFirst screen (login), as loaded on a first start, gzip:')
    for (const row of firstScreen) console.log(`  ${row.kind.padEnd(4)} ${kb(row.gzipBytes).padStart(7)} KB  ${row.url}`)
    console.log(`  JavaScript ${kb(js)} KB, CSS files ${kb(css)} KB, the page ${kb(html)} KB with the start style sheet inside (budget: JavaScript at most 35 KB)`)
    const deferred = transfer.filter((r) => r.afterLoad)
    if (deferred.length) {
      console.log('  loaded after the app has drawn the screen (the offline worker\'s registration and its offer, the font):')
      for (const row of deferred) console.log(`  ${row.kind.padEnd(4)} ${kb(row.gzipBytes).padStart(7)} KB  ${row.url}`)
    }

    // The order is relied on: printPaints takes the first two entries as its bases, and pages[3]
    // supplies the stored login for the takeover and the worker starts. Add new pages at the end.
    const pages: BenchPage[] = [
      { name: 'static page', url: `${base}bench-static.html` },
      { name: 'hello Vue page', url: `${base}${helloPath}` },
      { name: 'login screen', url: `${base}#/login` },
      { name: 'order setup', url: base, storage: await loggedInStorage(base) },
      // The menu screen is reached by a tap on the order setup, which a navigation cannot make
      // (the page sends a start without a setup to the setup, or without a login to the login):
      // the repeat-order run below times it from the navigation, with the tap.
    ]
    // Reuses the login made for the order setup. The fallback to an empty object is for the type,
    // where storage is optional.
    await takeover(browser, helloPath, pages[3].storage ?? {})
    const rounds = Number(process.env.BENCH_ROUNDS ?? 5)
    const runs = await lighthouseRounds(pages, base, browser, rounds)
    printPaints(runs, rounds)
    console.log('  the largest element, unthrottled:')
    for (const row of await largestElements(pages, base, browser)) console.log(`  ${row.page.padEnd(16)} ${row.element}`)

    // Leaves through the finally block, so the server is stopped here as well.
    if (paintOnly) return

    const starts = await workerStarts(base, browser, pages[3].storage ?? {})
    console.log('\nStarts, cold (first visit) beside warm (from the offline worker\'s cache), 150 ms and 1.6 Mbit/s, median of 3 (the app\'s own screen drawn: the login form, or the order-type buttons):')
    console.log('  screen        start   first paint   screen drawn   from network   from worker   KB over the network (unpacked)')
    for (const s of starts) {
      // networkKb is already in kilobytes while kb() expects bytes, hence the multiplication by
      // 1024.
      console.log(
        `  ${s.screen.padEnd(13)} ${s.start.padEnd(5)} ${s.firstPaintMs.toFixed(0).padStart(10)} ms ${s.screenMs.toFixed(0).padStart(11)} ms ${String(s.fromNetwork).padStart(14)} ${String(s.fromWorker).padStart(13)} ${kb(s.networkKb * 1024).padStart(12)}`,
      )
    }

    const menuRows = await menuBench(base, browser)
    // Looks rows up by their exact name, so the names below must match those menuBench returns. A
    // missing row gives NaN and prints as "xNaN" rather than stopping the bench.
    const of = (name: string) => menuRows.find((r) => r.name === name)?.medianMs ?? NaN
    console.log('\nCategory screen, chromium at 4x CPU slowdown, median of 5 (tap to next paint; the hand-over by Event Timing):')
    for (const row of menuRows) console.log(`  ${row.name.padEnd(28)} ${row.medianMs.toFixed(1).padStart(8)} ms`)
    const tap = await quarterTapBench(base, browser)
    console.log(`  ${'pizza quarter tap'.padEnd(28)} ${tap.medianMs.toFixed(1).padStart(8)} ms  (p95 ${tap.p95Ms.toFixed(1)} ms over ${tap.taps} taps; budget: under 50 ms)`)
    // How much a category fifty times larger costs: 60 ms against 20 ms prints "x3.0".
    console.log(`  500 / 10: open x${(of('open a category of 500') / of('open a category of 10')).toFixed(1)}, tab change x${(of('tab change to 500') / of('tab change to 10')).toFixed(1)}`)
    console.log('  (Event Timing reports no interaction under 16 ms: 0 means under 16 ms; budget for the hand-over: under 100 ms)')
  } finally {
    // Also reached when a measurement throws, so a failed run doesn't leave the server holding the
    // port.
    server.kill()
  }

  if (paintOnly || takeoverOnly) return
  await repeatOrder()
  const rows = await orderBench()
  console.log('\nOrder core scaling (time per operation on an order of that many lines; the ratio to the 10-line run: a price calculation or a Server order grows about linearly, adding a line stays flat):')
  const byName = new Map<string, typeof rows>()
  // Rows keep the order orderBench pushed them in, sizes ascending, so the first of each group is
  // the 10-line run that the ratios are based on.
  for (const row of rows) byName.set(row.name, [...(byName.get(row.name) ?? []), row])
  for (const [name, list] of byName) {
    const first = list[0]
    for (const row of list) {
      // For example, 0.02 ms at 10 lines and 2 ms at 1000 give x100.0, linear growth. The check
      // keeps a first figure of 0 from being a divisor.
      const ratio = first.msPerOp > 0 ? row.msPerOp / first.msPerOp : NaN
      console.log(`  ${name.padEnd(24)} ${String(row.size).padStart(5)} lines  ${row.msPerOp.toFixed(4).padStart(10)} ms/op  x${ratio.toFixed(1)}`)
    }
  }
}

/**
 * The last stage of a full run, on a port of its own, followed by the flood on another.
 */
async function load() {
  const r = await loadRun(Number(process.env.BENCH_LOAD_PORT ?? port + 5))
  console.log(`\nStand-in under load (50 clients without pause, ${r.requests} requests, 40 percent cash orders, then kill -9 and a restart):`)
  console.log(`  ${(r.requests / r.seconds).toFixed(0)} requests/s, p50 ${r.p50Ms.toFixed(1)} ms, p99 ${r.p99Ms.toFixed(1)} ms (budget 100 ms), errors ${r.errors}`)
  console.log(`  orders accepted ${r.ordersAccepted} + ${r.acceptedBeforeKill} card orders in the burst cut by kill -9; in the database after the restart ${r.ordersAfterRestart}; lost ${r.lost}`)
  // An unequal count is only printed; it doesn't make the bench fail.
  console.log(`  gateway's books after the restart: live charges ${r.liveCharges}, card orders ${r.cardOrders} (${r.liveCharges === r.cardOrders ? 'balanced' : 'NOT BALANCED'}), voided ${r.voidedCharges}`)
  printFlood(await floodRun(floodPort))
}

/**
 * Flood-only wins over repeat-only, and both win over main(). Any non-empty value switches a mode
 * on, so leave the variable unset or empty for a full run. The load stage follows main() only if
 * neither the paint nor the takeover mode is set.
 */
const run = floodOnly
  ? async () => printFlood(await floodRun(floodPort))
  : repeatOnly
  ? async () => {
      // This mode bypasses main() and its check, and the repeat order's server delivers dist as
      // well.
      if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build')
      return repeatOrder()
    }
  : () => main().then(() => (paintOnly || takeoverOnly ? undefined : load()))

run()
  .catch((error) => {
    // Errors from every mode end up here, after the finally blocks on their way have run. The exit
    // code 1 tells the calling script that the bench failed.
    console.error(error)
    process.exit(1)
  })
