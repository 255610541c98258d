// One process of the flood's clients: code requests for fresh phone numbers, each client
// network its own loopback address (127.0.x.y all reach this machine), as a flood over many
// networks comes. Takes its share as JSON in argv[2]; prints, for each mark, the latencies and
// the start and end (ms since 1970) of the requests numbered from that mark on.
import http from 'node:http'

const { port, total, part, parts, concurrency, networks, marks, window } = JSON.parse(process.argv[2])

const agents = Array.from({ length: networks }, (_, i) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.${1 + Math.floor(i / 250)}.${1 + (i % 250)}` }))
const clock = () => performance.timeOrigin + performance.now()

function codeRequest(n) {
  const body = JSON.stringify({ franchiseId: 148, phone: `05${String(n).padStart(8, '0')}`, country: 'il' })
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port, path: '/api/Account/CreateUserAndGetCode', method: 'POST', agent: agents[n % networks], headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } },
      (response) => {
        response.resume()
        response.on('end', () => resolve(response.statusCode))
      },
    )
    request.on('error', reject)
    request.end(body)
  })
}

const measured = marks.map(() => ({ latencies: [], start: Infinity, end: 0, refused: 0, errors: 0 }))
let next = part
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    for (let n = next; n < total; n = next) {
      next += parts
      const at = clock()
      let status = 0
      try {
        status = await codeRequest(n)
      } catch {
        status = -1
      }
      const done = clock()
      const mark = marks.findIndex((m) => n >= m && n < m + window)
      if (mark < 0) continue
      const m = measured[mark]
      m.latencies.push(done - at)
      m.start = Math.min(m.start, at)
      m.end = Math.max(m.end, done)
      if (status === 429) m.refused++
      else if (status !== 200) m.errors++
    }
  }),
)
for (const agent of agents) agent.destroy()
process.stdout.write(JSON.stringify(measured))
