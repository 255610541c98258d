/** Amounts as every screen of a build writes them. */
import { formatMoney } from '../pricing/money'
import { translate } from './i18n'

/**
 * An amount in the one form of the app: the currency sign, then the amount in two decimals, with
 * nothing between ("₪54.00", "$54.00"). Every screen and dialog writes its amounts through here,
 * so a line that holds two of them never shows two forms. The sign is the table's unless given.
 */
export function amountText(amount: number | string | null | undefined, sign: string = translate('COMMON.CASHSYMBOL')): string {
  return `${sign}${formatMoney(amount)}`
}
