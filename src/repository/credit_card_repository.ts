// The saved payment card. It lives in the secure store only; its security code is never written
// anywhere and lasts for this run, so a card read after a restart needs the code typed again.
import { trace } from '../helpers/custom_trace';
import { CreditCard } from '../models/credit_card';
import { isJsonObject } from '../models/json_reader';
import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secure_store';

const CREDIT_CARD = 'credit_card';

let securityCode: string | undefined;
let moving: Promise<void> | undefined;

/** The saved card, or a new card (four empty texts) when none is saved or it can't be read. */
export async function getCreditCard(): Promise<CreditCard> {
  await moveOldEntry();
  let stored: string | null;
  try {
    stored = await secureStore.read(CREDIT_CARD);
  } catch (error) {
    trace(error);
    return new CreditCard();
  }
  const card = stored === null ? undefined : readCard(stored);
  if (!card) return new CreditCard();
  card.cvc = securityCode ?? '';
  return card;
}

/** Saves the card in place of any earlier one; no card saves nothing. */
export async function setCreditCard(card: CreditCard | null | undefined): Promise<void> {
  if (!card) return;
  await secureStore.write(CREDIT_CARD, storedText(card));
  securityCode = card.cvc;
  await preferences.remove(CREDIT_CARD);
}

/** Forgets the card everywhere (at logout). A store that fails to delete does not stop it. */
export async function removeCreditCard(): Promise<void> {
  securityCode = undefined;
  try {
    await secureStore.delete(CREDIT_CARD);
    await preferences.remove(CREDIT_CARD);
  } catch (error) {
    trace(error);
  }
}

function storedText(card: CreditCard): string {
  const map = card.toMap();
  delete map['stripe_cvc'];
  return JSON.stringify(map);
}

function readCard(text: string): CreditCard | undefined {
  try {
    const json: unknown = JSON.parse(text);
    return isJsonObject(json) ? CreditCard.fromJSON(json) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Older versions kept the card in the plain preferences: move it into the secure store (unless
 * that already holds one) and drop the plain copy. Should the secure store fail, the plain copy
 * stays for the next try.
 */
function moveOldEntry(): Promise<void> {
  moving ??= (async () => {
    const old = await preferences.getString(CREDIT_CARD);
    if (old === null) return;
    const card = readCard(old);
    if (card && (await secureStore.read(CREDIT_CARD)) === null) {
      await secureStore.write(CREDIT_CARD, storedText(card));
      securityCode = card.cvc;
    }
    await preferences.remove(CREDIT_CARD);
  })()
    .catch((error: unknown) => trace(error))
    .finally(() => {
      moving = undefined;
    });
  return moving;
}
