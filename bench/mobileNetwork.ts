import type { CDPSession } from '@playwright/test'

/** A phone on a middling mobile network, as Lighthouse's mobile defaults assume: 150 ms, 1.6 Mbit/s down, 750 kbit/s up. */
export async function mobileNetwork(cdp: CDPSession): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
}
