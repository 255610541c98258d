import type { Services } from '../shell/services'

/** The menu screen's logic unit. */
export class MenuCtrl {
  constructor(private readonly services: Pick<Services, 'appCtrl' | 'newOrderSvc'>) {}

  /** No order setup held yet: the setup comes before any menu. */
  start(): void {
    if (!this.services.newOrderSvc.getOrder()) this.services.appCtrl.goTo('new-order')
  }
}
