import type { DeviceData } from './deviceData'
import type { Loader } from './loader'
import type { Navigator } from './navigator'
import type { RequestError } from './serverClient'

/**
 * The common reaction to a failed ordering-server request. It never turns a failure into a
 * success: the caller still gets the rejection afterwards.
 */
export function createErrorInterceptor(deps: {
  deviceData: DeviceData
  loader: Loader
  navigator: Navigator
  /** The device was emptied by a refused login; what the run holds waits for the next login. */
  loginRefused?: () => void
}) {
  return function errorInterceptor(error: RequestError): void {
    if (error.status === 401) {
      deps.deviceData.clear()
      deps.loginRefused?.()
      deps.loader.hideLoader()
      deps.navigator.goTo('login')
    } else if (error.status === -1 || error.status === 404) {
      deps.loader.hideLoader()
      if (deps.navigator.currentPath() !== '/no-connection') deps.navigator.goTo('no-connection')
    }
  }
}
