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
  /** What the run holds of the user beside the device: their order, setup and favourites. */
  forgetUser?: () => void
}) {
  return function errorInterceptor(error: RequestError): void {
    if (error.status === 401) {
      deps.deviceData.clear()
      // Held lines would otherwise be written back to the emptied device by their next change.
      deps.forgetUser?.()
      deps.loader.hideLoader()
      deps.navigator.goTo('login')
    } else if (error.status === -1 || error.status === 404) {
      deps.loader.hideLoader()
      if (deps.navigator.currentPath() !== '/no-connection') deps.navigator.goTo('no-connection')
    }
  }
}
