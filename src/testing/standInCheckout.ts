/**
 * The checkout driven through the app's own client against the in-memory stand-in: the real
 * checkout flow, every payment path, the gateways' stand-ins, and a network that can lose an
 * answer after the server handled the request, or cut a request before it arrives.
 */
import { defineComponent } from 'vue'
import { charges, payaCharge, tokenFor } from '../../server/testing/gateway'
import { testServer, type TestServer } from '../../server/testing'
import type { CardDetails } from '../order-steps/cardDetails'
import type { HttpTransport } from '../platform/http'
import type { PayaClient, PayaClientLoader } from '../platform/payaClient'
import { MyOrderCtrl } from '../checkout/MyOrderCtrl'
import type { UserDetails } from '../wire/account'
import type { Branch } from '../wire/chain'
import type { Item } from '../wire/menu'
import type { PaymentKind } from '../wire/order'
import { createTestServices, flush } from './fakes'

const Stub = defineComponent({ render: () => null })

/** A Wednesday at 13:00, when every demo branch serves. */
export const STAND_IN_NOW = new Date(2026, 2, 4, 13, 0)

export type Chain = 'il' | 'us'

/** The US client's modules, charging at the gateway's stand-in as the client script does. */
function standInPaya(server: TestServer): PayaClientLoader {
  let request: unknown
  let last: { status: number; toHash: string; payaHash: string } | undefined
  const client: PayaClient = {
    Core: { Initialize: (value) => (request = value) },
    Request: {
      doPayment(number, expiry, cvv, callback) {
        void payaCharge(server, request as object, { number, expiry, cvv }).then((answer) => {
          last = answer
          callback(answer.toHash, answer.status, {})
        })
      },
    },
    Response: {
      tryParse: () => true,
      getTransactionSuccess: () => last?.status === 200 && (JSON.parse(last.toHash) as { approved?: boolean }).approved === true,
      getResponseHash: () => ({ hash: last?.payaHash }),
    },
  }
  return async () => client
}

export async function standInCheckout(chain: Chain, branchName: RegExp) {
  const server = await testServer({ at: STAND_IN_NOW, rateLimits: false, demoChain: chain })
  const { token, userId } = await server.login()
  const lost: string[] = []
  const cut: string[] = []
  const transport: HttpTransport = async ({ method, url, body }) => {
    const path = url.replace(/^\/api\//, '').split('?')[0]
    if (cut.includes(path)) {
      cut.splice(cut.indexOf(path), 1)
      return { status: -1, data: null }
    }
    const response = await server.app.inject({ method, url, payload: body as object | undefined })
    if (lost.includes(path)) {
      lost.splice(lost.indexOf(path), 1)
      return { status: -1, data: null }
    }
    return { status: response.statusCode, data: response.body === '' ? null : JSON.parse(response.body) }
  }
  const user: UserDetails = { Id: userId, Phone: '0501234567', FirstName: 'דנה', LastName: 'כהן' } as UserDetails
  const test = createTestServices({
    now: STAND_IN_NOW,
    storage: { loginToken: token, userDetails: JSON.stringify(user) },
    consts: chain === 'us' ? { serverUrl: '/api/', languege: 'en', country: 'us' } : { serverUrl: '/api/' },
    platform: { transport, payaClient: standInPaya(server) },
  })
  const { services, clock } = test
  await services.appCtrl.getFranchise()
  const branch = services.appCtrl.state.branches.find((b) => branchName.test(b.Name))
  if (!branch) throw new Error(`no branch ${branchName}`)
  const menu = await services.api.getMenu({ franchiseId: services.consts.franchiseId, branchID: branch.Id, method: 'takeaway' })
  const plain = menu.categories.flatMap((c) => c.Items ?? []).find((i) => !i.GarnishGroups?.length && i.Price > 0) as Item

  /** The order as the customer builds it, worth what makes the first-order discount the better one. */
  function setUp(time: string): MyOrderCtrl {
    services.newOrderSvc.saveOrder({
      orderType: 'takeaway',
      selectedBranch: branch as Branch,
      selectedBranchandGroup: null,
      selectedDeliveryGroup: undefined,
      deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null },
      selectedDeliveryTime: time,
    })
    const amount = Math.ceil((chain === 'us' ? 30 : 100) / plain.Price)
    services.myOrder.addItemToOrder({ ...structuredClone(plain), amount, toppings: [] })
    return openScreen()
  }

  function openScreen(): MyOrderCtrl {
    const ctrl = new MyOrderCtrl(services, { steps: Stub, comments: Stub })
    ctrl.start()
    return ctrl
  }

  return {
    ...test,
    server,
    token,
    branch,
    setUp,
    openScreen,
    /** The next answer of this path is lost after the server handled its request. */
    loseAnswer: (path: string) => lost.push(path),
    /** The next request to this path never reaches the server. */
    cutRequest: (path: string) => cut.push(path),
    /** Time passes for the app and the server alike. */
    wait(ms: number) {
      const at = new Date(clock.now().getTime() + ms)
      clock.set(at)
      server.setNow(at)
    },
    orders: async () => (await server.get<unknown[]>('Order/GetPreviouseOrders', { loginToken: token })).body,
    book: () => charges(server),
    token4: (card?: Record<string, string>) => tokenFor(server, token, card),
    /** From the order button through the details to a payment option. */
    async choose(ctrl: MyOrderCtrl, payment: PaymentKind) {
      ctrl.payAndOrder()
      await settle()
      ctrl.updateUserDetails()
      ctrl.choosePayment(payment as Exclude<PaymentKind, 'creditSuccess' | ''>)
      await settle()
    },
  }
}

/** Lets every request of the in-memory stand-in and its answers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0))
    await flush(10)
  }
}

export type StandInCheckout = Awaited<ReturnType<typeof standInCheckout>>
export type { CardDetails }
