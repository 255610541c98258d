// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FranchiseAnswer } from '../src/wire/chain'
import { type TestServer, testServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

describe('the pizza parts the chain shows', () => {
  it.each([
    ['the seeded quarters', undefined, false],
    ['halves when the setting asks for them', true, true],
    ['quarters when the setting asks for them', false, false],
  ])('%s', async (_case, showInHalfs, halves) => {
    // In the first row the setting is undefined, which leaves the seeded value in force.
    server = await testServer({ showInHalfs })
    const { body } = await server.get<FranchiseAnswer>('MetaData/GetFranchiseWithBranches', { franchiseId: 148, currentVersion: 70, lang: 'he' })
    // If the answer held no franchise, this would be undefined, and toBe(false) would fail rather
    // than pass by accident.
    expect(body.franchise?.IsShowInHalfs).toBe(halves)
  })
})
