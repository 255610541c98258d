import type { Page, Route } from '@playwright/test'

type Handler = (route: Route) => Promise<void> | void
export type Script = Record<string, Handler | object | boolean | string | number | null>

const graphics = { cover: '', logo: 'images/logo.svg', buttonColor: '#b3261e', menuColor: '#b3261e', gallery: [] }
const chain = {
  franchise: { Name: 'demo', Branches: [] },
  branches: [{ Id: 1, Name: 'סניף', IsDelivery: true, IsTakeAway: true, IsSit: true, IsOpen: true, IsClosedToday: false, OpeningTime: '00:00', ClosingTime: '23:59' }],
  versionConflict: false,
}

/**
 * Answers the app's ordering-server requests from a script instead of the stand-in: keys are
 * paths ("MetaData/GetFranchiseGraphics"), values the JSON answer or a route handler.
 */
export async function scriptServer(page: Page, script: Script = {}): Promise<string[]> {
  const seen: string[] = []
  const answers: Script = {
    'MetaData/GetFranchiseGraphics': graphics,
    'MetaData/GetFranchiseWithBranches': chain,
    'Account/VerifyLoginToken': true,
    'Menu/GetFavorites': {},
    'Locations/GetCities': [],
    ...script,
  }
  await page.route('**/api/**', async (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^.*\/api\//, '')
    seen.push(path)
    const answer = answers[path]
    if (typeof answer === 'function') return (answer as Handler)(route)
    if (answer === undefined) return route.fulfill({ status: 404, body: '' })
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) })
  })
  return seen
}

/** Device storage as the app would have left it, set before the app's first script runs. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
  }, values)
}

export const hashOf = (page: Page) => new URL(page.url()).hash
