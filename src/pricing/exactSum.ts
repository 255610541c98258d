/**
 * A sum of doubles kept exactly, as a short list of non-overlapping parts, and read rounded once
 * to the nearest double. Its value depends only on which amounts are in it, never on their order,
 * and taking an amount out again is exact: an order's running total can follow each added,
 * changed or removed line at a cost that does not grow with the order, and still equal to the bit
 * the sum that the stand-in makes of the same lines in its own order.
 */
export class ExactSum {
  private parts: number[] = []
  /** Amounts that are not finite cannot be kept exactly; the sum then reads as their plain sum. */
  private unusual = 0

  static of(amounts: readonly number[]): number {
    const sum = new ExactSum()
    for (const amount of amounts) sum.add(amount)
    return sum.value()
  }

  add(amount: number): void {
    if (!Number.isFinite(amount)) {
      this.unusual += amount
      return
    }
    let x = amount
    let kept = 0
    for (const part of this.parts) {
      const [big, small] = Math.abs(x) < Math.abs(part) ? [part, x] : [x, part]
      const high = big + small
      const low = small - (high - big)
      if (low !== 0) this.parts[kept++] = low
      x = high
    }
    this.parts.length = kept
    this.parts.push(x)
  }

  subtract(amount: number): void {
    if (!Number.isFinite(amount)) this.unusual -= amount
    else this.add(-amount)
  }

  /** The exact sum rounded to the nearest double, a tie to the even one. */
  value(): number {
    if (this.unusual !== 0 || Number.isNaN(this.unusual)) return this.unusual
    const parts = this.parts
    let n = parts.length
    if (n === 0) return 0
    let high = parts[--n]
    let low = 0
    while (n > 0) {
      const x = high
      const y = parts[--n]
      high = x + y
      low = y - (high - x)
      if (low !== 0) break
    }
    // The parts below may push a halfway case over to the other neighbour.
    if (n > 0 && ((low < 0 && parts[n - 1] < 0) || (low > 0 && parts[n - 1] > 0))) {
      const y = low * 2
      const x = high + y
      if (y === x - high) high = x
    }
    return high
  }
}
