/** The protected store's entry that holds the saved card of the US path. */
export const SAVED_US_CARD_KEY = 'savedUsCard'

/** The device's protected credential store (the saved US card). */
export interface SecureStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** Browsers have no protected store: values live only as long as the page. */
export class MemorySecureStore implements SecureStore {
  private readonly data = new Map<string, string>()
  async get(key: string) {
    return this.data.get(key) ?? null
  }
  async set(key: string, value: string) {
    this.data.set(key, value)
  }
  async remove(key: string) {
    this.data.delete(key)
  }
}
