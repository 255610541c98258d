/**
 * The journeys' moment: a Wednesday at 13:00 in Israel, when every demo branch serves. The
 * journeys' stand-in starts its clock here (`CLOCK_FROM`), and the journeys that order set their
 * browser's clock to it, so what they order never depends on the hour they run at.
 */
export const JOURNEY_START = '2026-12-23T13:00'

/** The journeys' moment as the browser's clock takes it (Israel is at +02:00 in December). */
export const journeyNow = () => new Date(`${JOURNEY_START}:00+02:00`)
