/*
 * Opens the browser frame in a host element, compares the attributes that `open` set on the
 * iframe, then closes it and checks that it has left the host.
 */
import { describe, expect, it } from 'vitest'
import { CARD_FRAME_SANDBOX, webCardFrame } from './cardFrame'

describe('the browser card frame', () => {
  it('is titled, sandboxed to scripts, forms and its own origin, sends no referrer, and goes with close', () => {
    const host = document.createElement('div')
    document.body.append(host)
    const handle = webCardFrame.open(host, { address: 'about:blank#card', title: 'דף התשלום בכרטיס אשראי', onPageLoaded: () => {} })
    const frame = host.querySelector('iframe')!
    expect([frame.title, frame.getAttribute('sandbox'), frame.getAttribute('referrerpolicy')]).toEqual(['דף התשלום בכרטיס אשראי', CARD_FRAME_SANDBOX, 'no-referrer'])
    // Sorting frees the check from the order of the tokens, while an added or dropped permission
    // still fails.
    expect(CARD_FRAME_SANDBOX.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'])
    handle.close()
    expect(host.querySelector('iframe')).toBeNull()
    host.remove()
  })
})
