import { choosePlatform, isNativePlatform } from './platform/choose'
import { installPrompt } from './platform/installPrompt'
import { startApp } from './shell/bootstrap'

// The browser offers installation once and early, before the app is up; a phone build has none.
if (!isNativePlatform()) installPrompt.listen()

// Nothing of the app runs before the bridge's ready moment (or, in a browser, content-loaded).
const platform = await choosePlatform()
await platform.bridge.whenReady()
await startApp(platform)
