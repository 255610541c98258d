/*
 * Checks how the page and its service worker hand over to a new version, without a real worker.
 * The `Workbox` class is replaced by one that records calls, and the page by an object that counts
 * reloads. A typical case registers with an `UpdateOffer`, fires worker events, and reads the
 * offer's state or the counters. The mock and the cases meet in the `scripted` object, which is
 * reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { registerWorker, type WorkerHost } from './registerWorker'
import { UpdateOffer } from './updateOffer'

/** The page's side of the worker, scripted: its events are fired by the test. */
const scripted = vi.hoisted(() => ({
  instances: [] as { url: string; listeners: Map<string, (() => void)[]>; skipped: number; updates: number; failRegister: boolean }[],
  failRegister: false,
  registration: undefined as unknown,
}))

// Vitest moves this call above the imports, so the factory can reach `scripted` only because that
// object comes from `vi.hoisted`.
vi.mock('workbox-window', () => ({
  Workbox: class {
    readonly script
    constructor(url: string) {
      // The flag is copied on construction, so a case has to set `scripted.failRegister` before it
      // calls `registerWorker`.
      this.script = { url, listeners: new Map<string, (() => void)[]>(), skipped: 0, updates: 0, failRegister: scripted.failRegister }
      scripted.instances.push(this.script)
    }
    addEventListener(type: string, listener: () => void) {
      this.script.listeners.set(type, [...(this.script.listeners.get(type) ?? []), listener])
    }
    messageSkipWaiting() {
      this.script.skipped++
    }
    async update() {
      this.script.updates++
    }
    async register() {
      if (this.script.failRegister) throw new Error('refused')
      return scripted.registration
    }
  },
}))

/**
 * Reaches the newest instance only, and does nothing when there is no instance or no listener for
 * the type.
 */
const fire = (type: string) => scripted.instances.at(-1)?.listeners.get(type)?.forEach((listener) => listener())

function host(serviceWorker = true) {
  let visible = () => {}
  const page: WorkerHost & { reloads: number; becomeVisible: () => void } = {
    serviceWorker,
    reloads: 0,
    reload: () => page.reloads++,
    // Keeps the check handed over at registration; until then `becomeVisible` calls the empty
    // function.
    onVisible: (check) => (visible = check),
    becomeVisible: () => visible(),
  }
  return page
}

beforeEach(() => {
  // Without this, `instances[0]` would be the instance of an earlier case.
  scripted.instances.length = 0
  scripted.failRegister = false
  scripted.registration = undefined
})

/** A worker of the registration, moving through its states as the browser moves it. */
function worker() {
  const changes: (() => void)[] = []
  const sw = {
    state: 'installing',
    addEventListener: (_: string, listener: () => void) => changes.push(listener),
    moveTo(state: string) {
      // The state changes before the listeners run, so a listener that reads it sees the new one.
      sw.state = state
      changes.forEach((listener) => listener())
    },
  }
  return sw
}

describe('worker registration', () => {
  it('offers a waiting version and hands over to it only on the tap, then reloads once it controls', async () => {
    const offer = new UpdateOffer()
    const page = host()
    await registerWorker(offer, page)
    expect(scripted.instances[0].url).toBe('./sw.js')

    fire('waiting')
    expect(offer.state.available).toBe(true)
    expect(scripted.instances[0].skipped).toBe(0)
    expect(page.reloads).toBe(0)

    // The tap only asks the waiting worker to take over; the reload follows when `controlling`
    // fires, so the page does not start again under the old version.
    offer.applyUpdate()
    expect(scripted.instances[0].skipped).toBe(1)
    fire('controlling')
    expect(page.reloads).toBe(1)
  })

  it('a version that another tab applied is offered here as a reload, never done unasked', async () => {
    const offer = new UpdateOffer()
    const page = host()
    await registerWorker(offer, page)
    fire('waiting')
    // Control changes here without a tap on this page. The offer stays up, and the later tap has
    // no waiting worker left to message, so it reloads at once: 0 skip messages, 1 reload.
    fire('controlling')
    expect(page.reloads).toBe(0)
    expect(offer.state.available).toBe(true)
    offer.applyUpdate()
    expect(scripted.instances[0].skipped).toBe(0)
    expect(page.reloads).toBe(1)
  })

  it('offers a version that was still installing when the page registered', async () => {
    const next = worker()
    // The active worker is what makes the installing one an update; the next case differs by
    // having `active: null`, and nothing is offered there.
    const registration = { active: worker(), installing: next, waiting: null as unknown }
    scripted.registration = registration
    const offer = new UpdateOffer()
    await registerWorker(offer, host())
    expect(offer.state.available).toBe(false)
    // The worker is put in the waiting place before its state event fires, so a listener that
    // looks at the registration finds it there.
    registration.waiting = next
    next.moveTo('installed')
    expect(offer.state.available).toBe(true)
  })

  it('offers nothing for the first version, which takes over with no older one to replace', async () => {
    const first = worker()
    const registration = { active: null, installing: first, waiting: null as unknown }
    scripted.registration = registration
    const offer = new UpdateOffer()
    await registerWorker(offer, host())
    registration.waiting = first
    first.moveTo('installed')
    expect(offer.state.available).toBe(false)
  })

  it('looks for a new version each time the app comes back to the front', async () => {
    const page = host()
    await registerWorker(new UpdateOffer(), page)
    page.becomeVisible()
    page.becomeVisible()
    expect(scripted.instances[0].updates).toBe(2)
  })

  it('registers nothing where the browser has no workers, and a refused registration leaves the app running', async () => {
    expect(await registerWorker(new UpdateOffer(), host(false))).toBeNull()
    // With no worker support, not even a `Workbox` object is created.
    expect(scripted.instances).toHaveLength(0)

    scripted.failRegister = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await registerWorker(new UpdateOffer(), host())).toBeNull()
  })
})
