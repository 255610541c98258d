/**
 * The scratch card's geometry and its progress measure, apart from the canvas so they can be
 * tested on plain numbers.
 */
export interface Point {
  x: number
  y: number
}

export interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The canvas pixel under a pointer: the drawn box may be scaled from the canvas's own size. */
export function canvasPoint(clientX: number, clientY: number, box: Box, canvasWidth: number, canvasHeight: number): Point {
  const scaleX = box.width > 0 ? canvasWidth / box.width : 1
  const scaleY = box.height > 0 ? canvasHeight / box.height : 1
  return { x: (clientX - box.left) * scaleX, y: (clientY - box.top) * scaleY }
}

/**
 * Where the circular brush lands on a move from `from` to `to`: at most half a radius apart, so a
 * quick swipe clears a continuous band instead of a row of dots. `from` itself was cleared before.
 */
export function brushCentres(from: Point | undefined, to: Point, radius: number): Point[] {
  if (!from) return [to]
  const distance = Math.hypot(to.x - from.x, to.y - from.y)
  const steps = Math.max(1, Math.ceil(distance / Math.max(1, radius / 2)))
  const centres: Point[] = []
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    centres.push({ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t })
  }
  return centres
}

/** An RGBA pixel block as a canvas gives it (`getImageData`). */
export interface Pixels {
  data: ArrayLike<number>
  width: number
  height: number
}

/**
 * The share of the cover scratched away, 0 to 100: pixels that are more than half transparent,
 * read on a grid `gap` pixels apart each way (a gap above 1 samples a large card cheaply, evenly
 * over its whole face).
 */
export function scratchedPercent(pixels: Pixels, gap = 1): number {
  const every = Math.max(1, Math.floor(gap))
  let sampled = 0
  let clear = 0
  for (let y = 0; y < pixels.height; y += every) {
    for (let x = 0; x < pixels.width; x += every) {
      sampled++
      if (pixels.data[(y * pixels.width + x) * 4 + 3] < 128) clear++
    }
  }
  return sampled === 0 ? 0 : (clear / sampled) * 100
}

/** A grid gap that reads about `budget` pixels whatever the card's size. */
export function samplingGap(width: number, height: number, budget = 20_000): number {
  return Math.max(1, Math.floor(Math.sqrt((width * height) / budget)))
}

/** The part of a picture that fills a box without distortion, centred (CSS `object-fit: cover`). */
export function coverCrop(imageWidth: number, imageHeight: number, boxWidth: number, boxHeight: number): Box {
  if (imageWidth <= 0 || imageHeight <= 0 || boxWidth <= 0 || boxHeight <= 0) return { left: 0, top: 0, width: imageWidth, height: imageHeight }
  const scale = Math.max(boxWidth / imageWidth, boxHeight / imageHeight)
  const width = boxWidth / scale
  const height = boxHeight / scale
  return { left: (imageWidth - width) / 2, top: (imageHeight - height) / 2, width, height }
}
