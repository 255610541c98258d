/** The one way logic units read the time, so tests can fix it. */
export interface Clock {
  now(): Date
}

export const systemClock: Clock = { now: () => new Date() }

export function fixedClock(at: Date | string | number): Clock & { set(at: Date | string | number): void } {
  let current = new Date(at)
  return {
    now: () => new Date(current.getTime()),
    set(next) {
      current = new Date(next)
    },
  }
}
