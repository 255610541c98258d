import type { PushBridge } from '../platform/bridge'
import type { DeviceStorage } from '../platform/storage'
import type { App } from './App'

/**
 * Asks the phone for its push registration token, keeps a non-empty one under `pushToken` and,
 * when a login token is stored, sends both. Failing to get a token is only logged.
 */
export async function registerPushToken(deps: { push: PushBridge; storage: DeviceStorage; app: App }): Promise<void> {
  const { push, storage, app } = deps
  if (!push.available) return
  let token: string
  try {
    token = await push.getToken()
  } catch (error) {
    console.warn('push registration failed', error)
    return
  }
  if (!token) return
  storage.setItem('pushToken', token)
  const loginToken = storage.getItem('loginToken')
  if (loginToken !== null) app.savePushToken(token, loginToken).catch(() => {})
}
