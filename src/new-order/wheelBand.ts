/**
 * The time wheel's selection band: one option high, centred on the middle of the wheel's visible
 * box, both ends excluded.
 */
export interface WheelBand {
  from: number
  to: number
}

export function selectionBand(boxHeight: number, optionHeight: number): WheelBand {
  return { from: (boxHeight - optionHeight) / 2, to: (boxHeight + optionHeight) / 2 }
}

/**
 * The option the band points at: the last, in list order, whose top edge (measured from the top of
 * the wheel's box) lies inside the band; -1 when none does, so the caller keeps its choice.
 */
export function optionInBand(optionTops: readonly number[], band: WheelBand): number {
  let chosen = -1
  optionTops.forEach((top, index) => {
    if (top > band.from && top < band.to) chosen = index
  })
  return chosen
}

/**
 * Room above the first option and below the last, so each option, the first and last included,
 * can rest with its top just inside the band.
 */
export function wheelRoom(boxHeight: number, optionHeight: number, inset = 2): { before: number; after: number } {
  const { from } = selectionBand(boxHeight, optionHeight)
  return { before: Math.max(0, from + inset), after: Math.max(0, boxHeight - optionHeight - from - inset) }
}

/**
 * Where a key moves the wheel's choice from `current` among `count` options: one step for an
 * arrow, a page of `pageSize` for Page Up/Down, the ends for Home/End; undefined for other keys.
 */
export function optionAfterKey(key: string, current: number, count: number, pageSize: number): number | undefined {
  if (count <= 0) return undefined
  const page = Math.max(1, pageSize)
  const moves: Record<string, number> = { ArrowDown: current + 1, ArrowUp: current - 1, PageDown: current + page, PageUp: current - page, Home: 0, End: count - 1 }
  const next = moves[key]
  return next === undefined ? undefined : Math.min(count - 1, Math.max(0, next))
}
