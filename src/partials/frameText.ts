import type { OrderType } from '../wire/chain'

/** The header's words for each order type, as translation keys. */
export const ORDER_TYPE_TITLES: Record<OrderType, string> = {
  delivery: 'HEADER.DELIVERY',
  takeaway: 'HEADER.TAKEAWAY',
  eatinbranch: 'HEADER.EATINBRANCH',
}

/** Unit counts of 100 and more do not fit the badge. */
export function unitCountText(count: number): string {
  return count >= 100 ? '..' : String(count)
}
