/*
 * Runs the typed API functions through the real server client over a fake transport, so what is
 * checked is the request that would leave the app. Each test calls a function, then looks at the
 * recorded method, address and body, or at the answer handed back.
 */
import { describe, expect, it } from 'vitest'
import type { ServerOrder } from '../wire/serverOrder'
import type { HttpRequest, HttpTransport } from '../platform/http'
import { createOrderingServerApi, type OrderingServerApi } from './api'
import { createServerClient } from './serverClient'

/**
 * Every request is kept in `sent` in call order, and each gets the same answer with status 200.
 */
function recordingApi(answer: unknown = null) {
  const sent: HttpRequest[] = []
  const transport: HttpTransport = async (request) => {
    sent.push(request)
    return { status: 200, data: answer }
  }
  const api = createOrderingServerApi(createServerClient({ serverUrl: 'https://host/base/', transport }))
  return { api, sent }
}

describe('ordering-server api', () => {
  it('sends GET parameters as a query in the written order, leaving out absent values', async () => {
    const { api, sent } = recordingApi({ success: true, lat: 1, lng: 2 })
    // The arguments are given in reverse on purpose: the address must still read city, street,
    // number, since the order comes from the function and not from the caller. In the next call
    // the null userId must drop out of the query altogether.
    await api.getCoordinates({ number: '12', street: 'הרצל', city: 'תל אביב' })
    await api.getDiscount({ franchiseId: 148, userId: null, lang: 'he' })
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', 'https://host/base/Locations/GetCoordinates?city=%D7%AA%D7%9C%20%D7%90%D7%91%D7%99%D7%91&street=%D7%94%D7%A8%D7%A6%D7%9C&number=12', undefined],
      ['GET', 'https://host/base/MetaData/GetDiscount?franchiseId=148&lang=he', undefined],
    ])
  })

  it('posts a JSON body with the wire names and no stray keys', async () => {
    const { api, sent } = recordingApi({ Data: { success: true, orderId: 7 } })
    const order: ServerOrder = {
      Payment: 'cash', IsDelivery: false, IsTakeAway: true, IsFutureOrder: false, BranchId: 1,
      OrderItems: [], OrderPizzas: [], OrderCombos: [],
    }
    const result = await api.paymentRequest({ order, userLoginToken: 't', country: 'il' })
    expect(result.Data?.orderId).toBe(7)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe('https://host/base/Payment/PaymentRequest')
    // The card fields were not passed, so they are undefined in the body; the trip through JSON
    // drops such keys, as sending would.
    expect(JSON.parse(JSON.stringify(sent[0].body))).toEqual({ order, userLoginToken: 't', country: 'il' })
  })

  // These two build their query into the path themselves, so they must encode it: unencoded, the &
  // in '50 00&x' would start a second parameter.
  it.each<[string, (api: OrderingServerApi) => Promise<unknown>, string]>([
    ['getItem', (api) => api.getItem({ itemId: 42 }), 'Menu/GetItem?itemId=42'],
    ['getCityStreets', (api) => api.getCityStreets({ cityCode: '50 00&x' }), 'Locations/GetCityStreets?cityCode=50%2000%26x'],
  ])('%s carries its value in the path text, encoded', async (_name, call, expected) => {
    const { api, sent } = recordingApi()
    await call(api)
    expect(sent).toEqual([{ method: 'GET', url: 'https://host/base/' + expected, body: undefined }])
  })

  it('hands a bare boolean answer through', async () => {
    // False is a real answer here, so it must not be taken for a missing one.
    const { api } = recordingApi(false)
    await expect(api.verifyToken({ token: 't', franchiseId: 148 })).resolves.toBe(false)
  })
})
