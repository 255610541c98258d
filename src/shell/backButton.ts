/** What the hardware back button does, by the page address's hash. */
export type BackAction = 'exit' | 'backClickInMyOrderPage' | 'menu'

/**
 * The menu must match exactly, while "#/my-order" matches by prefix so that "#/my-order?step=2"
 * still counts.
 */
export function backButtonAction(hash: string): BackAction {
  if (hash === '#/menu') return 'exit'
  if (hash.startsWith('#/my-order')) return 'backClickInMyOrderPage'
  return 'menu'
}

export function createBackButtonHandler(deps: {
  hash: () => string
  exitApp: () => void
  backClickInMyOrderPage: () => void
  goTo: (path: string) => void
}) {
  // The hash is read at each press, so one registered handler serves every screen.
  return () => {
    const action = backButtonAction(deps.hash())
    if (action === 'exit') deps.exitApp()
    else if (action === 'backClickInMyOrderPage') deps.backClickInMyOrderPage()
    else deps.goTo('menu')
  }
}
