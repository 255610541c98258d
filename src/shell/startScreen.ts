/** Where the app goes once a branch's menu has arrived, from the menu's `startingPage`. */
export const MAIN_PAGE_NAME = 'קטגוריות - עמוד ראשי'
export const SPECIALS_PAGE_NAME = 'מבצעים'

export function startScreenPath(
  startingPage: string | null | undefined,
  categories: ReadonlyArray<{ Id: number; Name?: string }>,
): string {
  if (!startingPage || startingPage === 'null' || startingPage === MAIN_PAGE_NAME) return 'menu'
  if (startingPage === SPECIALS_PAGE_NAME) return 'combo'
  const category = categories.find((c) => c.Name === startingPage)
  // A name that matches no category of this branch: the menu is the safe landing.
  return category ? `category/${category.Id}` : 'menu'
}
