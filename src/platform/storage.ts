/**
 * The device's key-value storage, synchronous to its callers. In a browser each key lives
 * under its own name in localStorage; on a phone a cache filled before mount writes through
 * to the native preferences store.
 */
export interface DeviceStorage {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** Empties every key of the app. */
  clear(): void
}

export class WebStorage implements DeviceStorage {
  constructor(private readonly store: Storage = window.localStorage) {}
  getItem(key: string): string | null {
    return this.store.getItem(key)
  }
  setItem(key: string, value: string): void {
    this.store.setItem(key, value)
  }
  removeItem(key: string): void {
    this.store.removeItem(key)
  }
  clear(): void {
    this.store.clear()
  }
}

/** In memory, for tests and for callers that must not touch the page's storage. */
export class MemoryStorage implements DeviceStorage {
  readonly data = new Map<string, string>()
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v)
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value))
  }
  removeItem(key: string): void {
    this.data.delete(key)
  }
  clear(): void {
    this.data.clear()
  }
}
