import { reactive } from 'vue'
import { translate } from '../shell/i18n'
import { listOrEmpty } from '../shell/lists'
import type { Services } from '../shell/services'
import type { Favorites } from '../wire/favorites'

/** Whether any of the user's favourite items or pizzas is sold by the branch of the held menu. */
function hasFavoritesInBranch(menuSvc: Services['menuSvc']): boolean {
  const favorites = menuSvc.state.favorites as Favorites | []
  if (Array.isArray(favorites)) return false
  return (
    listOrEmpty(favorites.favoriteItems).some((f) => f?.Item && menuSvc.showFavoriteInBranch(f.Item.Id)) ||
    listOrEmpty(favorites.favoritePizzas).some((f) => f?.Pizza && menuSvc.showFavoritePizaInBranch(f.Pizza.Id))
  )
}

/** The category screen's list of the user's favourites. */
export const FAVORITES_TILE_ID = -1

export interface MenuTile {
  /** The category screen's list id: 0 for pizzas, -1 for the favourites. */
  id: number
  image: string | undefined
  name: string
}

/** The menu screen's logic unit: a tile per chain category that the branch's menu holds. */
export class MenuCtrl {
  readonly state = reactive({ hasOrder: false })

  constructor(private readonly services: Pick<Services, 'appCtrl' | 'newOrderSvc' | 'menuSvc'>) {}

  /** No order setup held yet: the setup comes before any menu. */
  start(): void {
    this.state.hasOrder = Boolean(this.services.newOrderSvc.getOrder())
    if (!this.state.hasOrder) this.services.appCtrl.goTo('new-order')
  }

  tiles(): MenuTile[] {
    const { menuSvc, appCtrl } = this.services
    const graphics = appCtrl.state.franchiseGraphics
    const categories = listOrEmpty(menuSvc.state.menu?.categories)
    const tiles: MenuTile[] = []
    // A regular's own dishes come first: their list is one tap away instead of three.
    if (hasFavoritesInBranch(menuSvc)) tiles.push({ id: FAVORITES_TILE_ID, image: undefined, name: translate('UPMENU.FAVORITES') })
    if (menuSvc.state.showPizzaInMenu) tiles.push({ id: 0, image: graphics.pizzaCategory, name: translate('UPMENU.PIZZAS') })
    for (const entry of listOrEmpty(graphics.categories)) {
      const held = categories.find((category) => Number(category.Id) === Number(entry.Id))
      if (held) tiles.push({ id: Number(entry.Id), image: entry.ImageUrl, name: held.Name })
    }
    return tiles
  }

  openCategory(id: number): void {
    this.services.appCtrl.goTo(`category/${id}`)
  }
}
