// Input rules shared by every form. Each takes the text exactly as typed: a blank, a "+86"
// prefix or a full-width digit fails, since the servers take the text as it stands.

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/** A verification code as the SMS carries it: exactly 6 digits. */
export function isSmsCode(text: string): boolean {
  return /^\d{6}$/.test(text)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * A resident identity card number of 18 characters: area, a real birth date no later than today,
 * sequence, and the check character of the ISO 7064 MOD 11-2 scheme ("X" in either case).
 * The old 15-digit cards are long out of use and fail.
 */
export function isIdCard(text: string, today: Date = new Date()): boolean {
  if (!/^[1-9]\d{5}(18|19|20)\d{2}\d{2}\d{2}\d{3}[\dXx]$/.test(text)) return false
  const year = Number(text.slice(6, 10))
  const month = Number(text.slice(10, 12))
  const day = Number(text.slice(12, 14))
  const birth = new Date(year, month - 1, day)
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  if (birth.getTime() > today.getTime()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(text[i]) * (ID_WEIGHTS[i] ?? 0)
  return ID_CHECK[sum % 11] === text[17]?.toUpperCase()
}
