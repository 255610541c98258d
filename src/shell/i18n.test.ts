/*
 * Checks text lookup against a small table passed straight to initI18n, so nothing is fetched.
 */
import { describe, expect, it } from 'vitest'
import { initI18n, translate } from './i18n'

describe('text lookup', () => {
  it('a key missing from the table shows as the key itself; placeholders are filled', async () => {
    await initI18n('he', { ERRORS: { MAXTRIALS: 'נעול ל {{value}} דקות' } })
    expect(translate('ERRORS.MAXTRIALS', { value: 15 })).toBe('נעול ל 15 דקות')
    // The table has no LOGIN group at all, which must not throw.
    expect(translate('LOGIN.NOSUCHKEY')).toBe('LOGIN.NOSUCHKEY')
  })
})
