import { listOrEmpty } from '../shell/lists'
import type { CategoryTile } from '../wire/chain'

/** The list ids the category screen keeps for itself. */
export const PIZZAS_ID = 0
export const FAVORITES_ID = -1

export const TABS_PER_PAGE = 4

export interface CategoryTab {
  id: number
  title: string
}

/** The branch's categories in order, then favourites, then pizzas when the branch has them. */
export function categoryTabs(
  menu: { readonly categories: readonly { readonly Id: number; readonly Name: string }[] } | undefined,
  showPizzaInMenu: boolean,
  titles: { favorites: string; pizzas: string },
): CategoryTab[] {
  const tabs = listOrEmpty(menu?.categories).map((category) => ({ id: Number(category.Id), title: category.Name }))
  tabs.push({ id: FAVORITES_ID, title: titles.favorites })
  if (showPizzaInMenu) tabs.push({ id: PIZZAS_ID, title: titles.pizzas })
  return tabs
}

/**
 * The first tab to show, from the chain's category list (not the branch's tabs): pizzas N + 2,
 * favourites N + 1, a category by its place among the chain's categories in steps of six.
 */
export function firstShownPosition(categoryId: number, chainCategories: readonly CategoryTile[] | null | undefined): number {
  const chain = listOrEmpty(chainCategories)
  if (categoryId === PIZZAS_ID) return chain.length + 2
  if (categoryId === FAVORITES_ID) return chain.length + 1
  const p = chain.findIndex((tile) => Number(tile.Id) === categoryId)
  if (p < 6) return 0
  if (p < 12) return 6
  return 12
}

/**
 * The page of four tabs that holds the position. A swipe moves by whole pages, so a position
 * inside a page shows that page from its first tab; a position past the last tab shows the
 * last page. Wrapping fills that page from the first tabs.
 */
export function startPage(position: number, tabCount: number): number {
  if (tabCount <= 0) return 0
  const lastPage = Math.ceil(tabCount / TABS_PER_PAGE) - 1
  return Math.min(Math.floor(Math.max(0, position) / TABS_PER_PAGE), lastPage)
}
