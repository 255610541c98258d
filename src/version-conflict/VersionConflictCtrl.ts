/*
 * Finds the store name of the running app and opens its store page. `start` must finish before
 * `goToStore`, which passes on whatever `state.appName` holds, still empty until then and when not
 * running natively.
 */
import { reactive } from 'vue'
import type { AppStoreBridge, PhoneBridge } from '../platform/bridge'
import type { Franchise } from '../wire/chain'

export const STORE_ERROR = 'שגיאה בגישה לחנות, נסה שוב מאוחר יותר.'

/** The final screen of a run whose app version is outdated: only the store is left. */
export class VersionConflictCtrl {
  readonly state = reactive({ appName: '' })

  constructor(
    private readonly deps: {
      bridge: PhoneBridge
      appStore: AppStoreBridge
      franchise: () => Pick<Franchise, 'AndroidName' | 'AppleName'> | undefined
      alert: (text: string) => void
    },
  ) {}

  start(): Promise<void> {
    return this.defineAppName()
  }

  async defineAppName(): Promise<void> {
    if (!this.deps.bridge.isNative) return
    const platform = (await this.deps.bridge.getPlatform()).toLowerCase()
    const franchise = this.deps.franchise()
    // "Android" is lowercased and takes `AndroidName`; every other platform takes `AppleName`. A
    // missing franchise or name leaves ''.
    this.state.appName = (platform === 'android' ? franchise?.AndroidName : franchise?.AppleName) ?? ''
  }

  async goToStore(): Promise<void> {
    try {
      await this.deps.appStore.openStore(this.state.appName)
    } catch {
      this.deps.alert(STORE_ERROR)
    }
  }
}
