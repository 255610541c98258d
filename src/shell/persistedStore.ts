import type { DeviceStorage } from '../platform/storage'

/**
 * JSON store and read over the device storage. The two plain-text keys (`loginToken`,
 * `pushToken`) are written with `setItem` directly by their owners.
 */
export class PersistedStore {
  constructor(private readonly storage: DeviceStorage) {}

  store(key: string, value: unknown): void {
    this.storage.setItem(key, JSON.stringify(value))
  }

  /** Absent when the key is missing; a value that is not JSON comes back as its text. */
  read<T = unknown>(key: string): T | undefined {
    const text = this.storage.getItem(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return text as T
    }
  }
}
