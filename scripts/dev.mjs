// `npm run dev`: Vite with hot reload; requests under /api/ go to the stand-in server, started
// here on API_PORT. With VITE_SERVER_URL set, the app talks to that server and no stand-in starts.
import { spawn } from 'node:child_process'

const apiPort = process.env.API_PORT ?? '4301'
const children = []

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  children.push(child)
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill()
    process.exit(code ?? 0)
  })
}

if (!process.env.VITE_SERVER_URL) run('npx', ['tsx', 'server/main.ts'], { PORT: apiPort })
run('npx', ['vite', '--host', process.env.HOST ?? '127.0.0.1'], { API_PORT: apiPort })

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => children.forEach((c) => c.kill(signal)))
