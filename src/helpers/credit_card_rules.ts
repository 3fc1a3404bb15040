// What the card form accepts. A number the gateway would refuse anyway (a wrong length, a typo
// that breaks the check digit, an expired month) is caught while the customer can still fix it.

/** The message key of a refusal; null when the value is accepted. */
export type CardRefusal = 'not_a_valid_number' | 'not_a_valid_date' | 'not_a_valid_cvc';

/** The card number as saved: the digits, with the blanks a customer may type between groups gone. */
export function cardNumberDigits(text: string): string {
  return text.replace(/\s+/g, '');
}

/** The check digit rule of payment card numbers. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** 16 digits whose check digit fits. */
export function cardNumberRefusal(text: string): CardRefusal | null {
  const digits = cardNumberDigits(text);
  return /^\d{16}$/.test(digits) && passesLuhn(digits) ? null : 'not_a_valid_number';
}

/** "mm/yy" read as its month and year texts, or null when it is not of that form. */
export function readExpiry(text: string): { month: string; year: string } | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(text.trim());
  return match ? { month: match[1]!, year: match[2]! } : null;
}

/** "mm/yy" with a month 01-12, not before the month of `today` (a card runs to its month's end). */
export function expiryRefusal(text: string, today: Date = new Date()): CardRefusal | null {
  const expiry = readExpiry(text);
  if (!expiry) return 'not_a_valid_date';
  const month = Number(expiry.month);
  if (month < 1 || month > 12) return 'not_a_valid_date';
  const year = 2000 + Number(expiry.year);
  const now = today.getFullYear() * 12 + today.getMonth();
  return year * 12 + (month - 1) < now ? 'not_a_valid_date' : null;
}

/** 3 or 4 digits. */
export function cvcRefusal(text: string): CardRefusal | null {
  return /^\d{3,4}$/.test(text.trim()) ? null : 'not_a_valid_cvc';
}
