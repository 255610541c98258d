/** What the coupon dialog answers: its two buttons; a dialog closed otherwise keeps the coupon for later. */
export type OfferAnswer = 'save' | 'use'

interface WithGift<G> {
  CurrentItem?: G | G[] | null
}

/** The coupon's gift; a list of gifts shows its first. */
export function giftOf<G extends object>(coupon: WithGift<G> | null | undefined): G | undefined {
  const current = coupon?.CurrentItem
  const gift = Array.isArray(current) ? current[0] : current
  return gift && typeof gift === 'object' ? gift : undefined
}
