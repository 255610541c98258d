import { choosePlatform } from './platform/choose'
import { startApp } from './shell/bootstrap'

// Nothing of the app runs before the bridge's ready moment (or, in a browser, content-loaded).
const platform = await choosePlatform()
await platform.bridge.whenReady()
await startApp(platform)
