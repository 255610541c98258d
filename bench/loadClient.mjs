// One process of the load run's clients, so the load is not limited by a single client's event
// loop. Takes its share as JSON in argv[2], prints latencies, accepted order ids and errors.
const { base, users, count, warmUp, first, orderShare, reads, order } = JSON.parse(process.argv[2])

async function placeOrder(user, n) {
  // Distinct lines make each order a distinct intent: the same content again would be a repeat.
  const m = first + n
  const lines = [{ ...order.OrderItems[0], Amount: 1 + (m % 99) }, { ...order.OrderItems[0], ItemId: 231, Amount: 1 + (Math.floor(m / 99) % 99) }]
  const body = { order: { ...order, Phone: user.phone, OrderItems: lines }, userLoginToken: user.token, country: 'il' }
  const response = await fetch(`${base}Payment/PaymentRequest`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const answer = await response.json().catch(() => null)
  if (response.status !== 200 || answer?.Data?.success !== true) throw new Error(`order refused (${response.status})`)
  return answer.Data.orderId
}

async function read(path) {
  const response = await fetch(base + path)
  await response.arrayBuffer()
  if (response.status >= 400) throw new Error(`${path}: ${response.status}`)
}

async function round(total, offset) {
  const latencies = []
  const accepted = []
  let errors = 0
  let next = 0
  await Promise.all(
    users.map(async (user) => {
      for (let n = next++; n < total; n = next++) {
        const at = performance.now()
        try {
          if (n % 10 < orderShare * 10) accepted.push(await placeOrder(user, offset + n))
          else await read(reads[n % reads.length])
        } catch {
          errors++
        }
        latencies.push(performance.now() - at)
      }
    }),
  )
  return { latencies, accepted, errors }
}

// A first round warms this process and the server and is not timed; its orders still count.
const warm = await round(warmUp, count)
const started = performance.now()
const timed = await round(count, 0)
const seconds = (performance.now() - started) / 1000
process.stdout.write(JSON.stringify({ ...timed, seconds, accepted: [...warm.accepted, ...timed.accepted], errors: warm.errors + timed.errors }))
