import type { PushBridge } from '../platform/bridge'
import type { App } from './App'
import type { DeviceData } from './deviceData'

/**
 * Asks the phone for its push registration token, keeps a non-empty one under `pushToken` and,
 * when a login token is stored, sends both. Failing to get a token is only logged.
 */
export async function registerPushToken(deps: { push: PushBridge; deviceData: DeviceData; app: App }): Promise<void> {
  const { push, deviceData, app } = deps
  if (!push.available) return
  let token: string
  try {
    token = await push.getToken()
  } catch (error) {
    console.warn('push registration failed', error)
    return
  }
  if (!token) return
  deviceData.set('pushToken', token)
  const loginToken = deviceData.get('loginToken')
  if (loginToken !== undefined) app.savePushToken(token, loginToken).catch(() => {})
}
