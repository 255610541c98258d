/**
 * What the first screen leaves out of the start script, fetched as soon as that screen has taken
 * over: the shared frame and the dialogs that open on their own (the login gate, the scratch
 * coupon, the discount). Each is then at hand before it can be needed, also once the network or
 * the server is gone. Fetched one after the other, so they share the line with the screen's own
 * requests instead of crowding them.
 */
const parts: Array<() => Promise<unknown>> = [
  () => import('../partials/AppLayout.vue'),
  () => import('../dialogs/NotLogedInDialog.vue'),
  () => import('../dialogs/ScratchCouponDialog.vue'),
  () => import('../dialogs/DiscountDialog.vue'),
]

export async function fetchAfterTakeover(): Promise<void> {
  for (const part of parts) {
    try {
      await part()
    } catch {
      // Without the network now, it is fetched again when it is opened.
    }
  }
}
