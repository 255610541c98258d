import { webPlatform, type Platform } from './index'

interface NativeRuntime {
  Capacitor?: { isNativePlatform?: () => boolean }
}

/**
 * The phone's web view carries the native runtime on `window` before any script runs, so the
 * check needs no plugin code; the phone's own adapters load only there.
 */
export function isNativePlatform(win: NativeRuntime = window as NativeRuntime): boolean {
  return win.Capacitor?.isNativePlatform?.() === true
}

export async function choosePlatform(): Promise<Platform> {
  if (!isNativePlatform()) return webPlatform()
  const { nativePlatform } = await import('./capacitor')
  return nativePlatform()
}
