/**
 * Card and holder-ID checks of the in-app card form. They guard input quality only: the gateways
 * and the ordering server decide whether a card is accepted. Each takes the text as typed.
 */

const onlyDigits = (text: string) => /^[0-9]+$/.test(text)

/** The holder's national ID: nine digits whose weighted sum (1, 2, 1, 2 … folded, plus the ninth) ends in 0. */
export function legalTz(id: string): boolean {
  if (id.length !== 9 || !onlyDigits(id)) return false
  let total = 0
  for (let i = 0; i < 8; i++) {
    const product = Number(id[i]) * (i % 2 === 0 ? 1 : 2)
    total += product > 9 ? product - 9 : product
  }
  total += Number(id[8])
  return total % 10 === 0
}

/**
 * The mod-10 check counted from the left: the 1st, 3rd, 5th … digit doubled. For an even number
 * of digits it is the Luhn check; for an odd number it is not, and the form keeps it so.
 */
export function legalCC(number: string): boolean {
  if (!onlyDigits(number)) return false
  let total = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[i])
    if (i % 2 === 0) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    total += digit
  }
  return total % 10 === 0
}

/** Luhn from the right (ISO/IEC 7812-1). */
export function verifyAE_CC(number: string): boolean {
  if (!onlyDigits(number)) return false
  let total = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    total += digit
  }
  return total % 10 === 0
}

/** Short local cards of 8 or 9 digits: each digit times its place from the right, unfolded, divisible by 11. */
export function legalCC_Short(number: string): boolean {
  if ((number.length !== 8 && number.length !== 9) || !onlyDigits(number)) return false
  let total = 0
  for (let i = 0; i < number.length; i++) total += Number(number[number.length - 1 - i]) * (i + 1)
  return total % 11 === 0
}

/** Whether `legalCC_Short` has a say: other lengths leave the card mark as it is. */
export const isShortCardLength = (number: string) => number.length === 8 || number.length === 9
