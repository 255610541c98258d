/*
 * Reads one device storage key as JSON and lets only a non-array object through, with its fields
 * unchecked.
 */
import type { DeviceStorage } from '../platform/storage'
import type { UserDetails } from '../shell/records'

/** The stored User details record; none when absent or unreadable. */
export function readStoredUser(storage: DeviceStorage): UserDetails | undefined {
  const text = storage.getItem('userDetails')
  if (text === null || text === '') return undefined
  try {
    const user: unknown = JSON.parse(text)
    // typeof also gives 'object' for null and arrays, hence both extra tests.
    return user && typeof user === 'object' && !Array.isArray(user) ? (user as UserDetails) : undefined
  } catch {
    return undefined
  }
}
