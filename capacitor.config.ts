import type { CapacitorConfig } from '@capacitor/cli'
import { KeyboardResize } from '@capacitor/keyboard'
import { appSettings } from './src/pwa/appSettings.ts'

const settings = appSettings(process.env)

/**
 * The phone build: the same pages, built into dist/ without the offline worker, inside the
 * phone's web view. Android serves them from https://localhost, which the sounds' relative
 * addresses already count on; iOS from capacitor://localhost.
 */
const config: CapacitorConfig = {
  appId: settings.appId,
  appName: settings.name,
  webDir: 'dist',
  backgroundColor: settings.backgroundColor,
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
  },
  plugins: {
    // The app moves the page itself by the keyboard's height.
    Keyboard: { resize: KeyboardResize.None },
  },
}

export default config
