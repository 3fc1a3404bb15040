import { allowedUrl } from '../platform/url_launcher';
import { facebookUrl, instagramUrl, supportPhone } from '../platform/global_configuration';

/** Iraq's calling code: its numbers are dialled at home with a 0 in its place. */
const IRAQ = '964';

/** The forms of the support number the contact page needs. */
export interface PhoneForms {
  /** The international number's digits without "+": "9647700000000". */
  digits: string;
  /** What a phone dials: "07700000000" at home, "+<digits>" for a number abroad. */
  dial: string;
  /** For reading: "+964 770 000 0000". */
  display: string;
}

/**
 * The forms of a number written in international form. Blanks, dashes, dots and brackets may
 * group it; anything else, or a number without its "+", gives null.
 */
export function phoneForms(international: string | null | undefined): PhoneForms | null {
  const text = international?.trim() ?? '';
  if (!/^\+[\d\s\-.()]+$/.test(text)) return null;
  const digits = text.replace(/\D/g, '');
  // E.164 numbers have at most 15 digits; fewer than 8 is no phone number.
  if (digits.length < 8 || digits.length > 15) return null;
  if (!digits.startsWith(IRAQ)) return { digits, dial: `+${digits}`, display: `+${digits}` };
  const rest = digits.slice(IRAQ.length);
  const groups = [rest.slice(0, 3), rest.slice(3, 6), rest.slice(6)].filter(Boolean);
  return { digits, dial: `0${rest}`, display: `+${IRAQ} ${groups.join(' ')}` };
}

/**
 * A stored phone in national form with one leading 0: "+9647701234567", "009647701234567" and
 * "7701234567" all give "07701234567". A number of another country stays international.
 */
export function nationalPhone(phone: string | null | undefined): string {
  const text = phone?.trim() ?? '';
  if (text === '') return '';
  const international = /^(\+|00)/.exec(text);
  if (international) {
    const rest = text.slice(international[0].length);
    if (!rest.startsWith(IRAQ)) return `+${rest}`;
    return `0${rest.slice(IRAQ.length).replace(/^0+/, '')}`;
  }
  return `0${text.replace(/^0+/, '')}`;
}

export type ContactChannel = 'instagram' | 'facebook' | 'viber' | 'whatsapp' | 'korek';

export interface ContactRow {
  /** Names the row's picture "assets/img/contact_<icon>.png". */
  icon: ContactChannel;
  title: string;
  /** The number line, or the empty text. */
  number: string;
  link: string;
}

/** The contact page's rows; a row whose setting is missing or not an allowed link is left out. */
export function contactRows(): ContactRow[] {
  const rows: ContactRow[] = [];
  for (const [icon, title, link] of [
    ['instagram', 'Instagram', instagramUrl()],
    ['facebook', 'Facebook', facebookUrl()],
  ] as const) {
    if (allowedUrl(link)?.protocol === 'https:') rows.push({ icon, title, number: '', link });
  }
  const phone = phoneForms(supportPhone());
  if (phone) {
    rows.push(
      {
        icon: 'viber',
        title: 'Viber',
        number: phone.display,
        link: `viber://contact?number=${phone.digits}`,
      },
      {
        icon: 'whatsapp',
        title: 'Whatsapp',
        number: phone.display,
        link: `https://wa.me/${phone.digits}?text=`,
      },
      { icon: 'korek', title: 'Korek', number: phone.display, link: `tel:${phone.dial}` },
    );
  }
  return rows;
}
