/** The request limits and their setting, apart from the plugin that counts them. */

/** At most `max` requests in any window of `minutes`. */
export interface Limit {
  max: number
  minutes: number
}

export interface RateLimitSettings {
  codeRequestsPerAddress: Limit
  codeRequestsOverall: Limit
  codeChecksPerAddress: Limit
  codeChecksOverall: Limit
  contactPerAddress: Limit
  ordersPerLogin: Limit
}

/**
 * Wide enough for a family, an office behind one address, the demo and the journeys; narrow
 * enough that guessing codes over many phones stays hopeless (see the README), the SMS line
 * cannot be flooded and one login cannot flood a kitchen. The login limits run over a quarter
 * of an hour, so whoever shares an address with a flood waits minutes, not hours. One phone's
 * own codes and tries are bounded by the codes themselves (see accounts.ts), never here.
 */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  codeRequestsPerAddress: { max: 15, minutes: 15 },
  codeRequestsOverall: { max: 250, minutes: 15 },
  codeChecksPerAddress: { max: 25, minutes: 15 },
  codeChecksOverall: { max: 500, minutes: 15 },
  contactPerAddress: { max: 10, minutes: 60 },
  ordersPerLogin: { max: 30, minutes: 60 },
}

/** Parses "name=max/minutes,..." over the defaults; "off" lifts every limit. */
export function parseRateLimits(text: string | undefined): RateLimitSettings | false {
  if (!text) return DEFAULT_RATE_LIMITS
  if (text.trim() === 'off') return false
  const settings = { ...DEFAULT_RATE_LIMITS }
  for (const part of text.split(',')) {
    const match = /^\s*(\w+)=([0-9]{1,9})\/([0-9]{1,6})\s*$/.exec(part)
    if (!match || !(match[1] in settings) || Number(match[3]) < 1) {
      throw new Error(`RATE_LIMITS: "${part.trim()}" is not name=max/minutes of a known limit (${Object.keys(DEFAULT_RATE_LIMITS).join(', ')}), or "off"`)
    }
    settings[match[1] as keyof RateLimitSettings] = { max: Number(match[2]), minutes: Number(match[3]) }
  }
  return settings
}

