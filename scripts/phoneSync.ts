// `npm run phone:sync`: builds the pages for the phone (no offline worker, no manifest) and makes
// or refreshes the native projects android/ and ios/ from them. The native projects are made
// again by this command, so they are not committed.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): void {
  const result = spawnSync(command, args, { stdio: 'inherit', env })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

const serverUrl = process.env.VITE_SERVER_URL ?? ''
if (!/^https:\/\//.test(serverUrl)) {
  // The pages come from the phone itself: a relative server address would point at the phone.
  console.warn(`VITE_SERVER_URL is "${serverUrl || '/api/'}"; a phone build needs the ordering server's https address.`)
}

run('npx', ['vite', 'build'], { ...process.env, CRUMB_TARGET: 'phone' })
for (const platform of ['android', 'ios']) {
  if (!existsSync(platform)) run('npx', ['cap', 'add', platform])
}
run('npx', ['cap', 'sync'])
