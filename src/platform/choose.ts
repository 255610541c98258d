import { Capacitor } from '@capacitor/core'
import { webPlatform, type Platform } from './index'

/** The web adapters in a browser; the phone's own, loaded only inside the phone's web view. */
export async function choosePlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return webPlatform()
  const { nativePlatform } = await import('./capacitor')
  return nativePlatform()
}
