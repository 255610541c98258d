/*
 * Walks a page through the order setup, as a pick-up or a delivery, and stops where the calling
 * journey has a choice of its own to make. Labels come from the app's texts and places from the
 * demo chain, so no step carries wording of its own.
 */
import { expect, type Page } from '@playwright/test'
import { demo } from './demoChain'
import { hashOf, texts } from './support'

/** The order setup up to the cash-register branch's time wheel, for a pick-up. */
export async function pickUpAtCashRegisterBranch(page: Page): Promise<void> {
  const { NEWORDER } = texts()
  await page.goto('./#/new-order')
  await expect.poll(() => hashOf(page)).toBe('#/new-order')
  await page.getByRole('button', { name: NEWORDER.TAKEAWAY }).click()
  const choice = page.getByRole('combobox', { name: NEWORDER.CHOOSEBRANCH })
  // An option is selected by its whole label, while the demo chain gives just a part to search
  // for, so the full text is read first.
  const label = await choice.locator('option', { hasText: demo().cashRegisterBranch }).first().textContent()
  await choice.selectOption({ label: label ?? '' })
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
}

/** The order setup of a delivery to the demo address that two branches serve, up to the branch choice. */
export async function deliverToTwoBranchAddress(page: Page, apartment?: string): Promise<void> {
  const { NEWORDER } = texts()
  const { city, twoBranches } = demo()
  await page.goto('./#/new-order')
  await page.getByRole('button', { name: NEWORDER.DELIVERY, exact: true }).click()
  // The typed text brings up the suggestions; the exact name then picks one, even when a longer
  // name contains it.
  await page.getByRole('combobox', { name: NEWORDER.CITY }).fill(city.typed)
  await page.getByRole('option', { name: city.name, exact: true }).click()
  await page.getByRole('combobox', { name: NEWORDER.STREET }).fill(twoBranches.typed)
  await page.getByRole('option', { name: twoBranches.street, exact: true }).click()
  await page.getByRole('textbox', { name: NEWORDER.STREETNUM }).fill(twoBranches.number)
  // Without an apartment the field is left untouched.
  if (apartment !== undefined) await page.getByRole('textbox', { name: NEWORDER.APARTNUM }).fill(apartment)
  await page.getByRole('button', { name: NEWORDER.CONTINUE }).click()
}
