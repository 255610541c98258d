export type LatLng = [lat: number, lng: number]

/** Ray casting: whether the point lies inside the polygon given by its corners in order. */
export function pointInPolygon([lat, lng]: LatLng, polygon: LatLng[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [latI, lngI] = polygon[i]
    const [latJ, lngJ] = polygon[j]
    const crosses = lngI > lng !== lngJ > lng && lat < ((latJ - latI) * (lng - lngI)) / (lngJ - lngI) + latI
    if (crosses) inside = !inside
  }
  return inside
}

/** The point of a house number along a street that runs straight from its first house to its last. */
export function alongStreet(first: LatLng, last: LatLng, lastNumber: number, houseNumber: number): LatLng {
  const share = lastNumber <= 1 ? 0 : (houseNumber - 1) / (lastNumber - 1)
  const round = (n: number) => Math.round(n * 1e6) / 1e6
  return [round(first[0] + (last[0] - first[0]) * share), round(first[1] + (last[1] - first[1]) * share)]
}
