// The NassWallet merchant API: a merchant login, then a transaction for one order, whose
// checkout page the customer pays on. The gateway's keys are lowerCamelCase.
import {
  nassWalletBaseUrl,
  nassWalletCheckoutUrl,
  nassWalletSettings,
} from '../platform/global_configuration';
import { isJsonObject } from '../models/json_reader';
import { http } from '../platform/http';

/** The wallet refused; the text form is "Exception: " and the message, as the portal shows it. */
export class WalletException extends Error {
  override name = 'WalletException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export const LOGIN_FAILED = 'Failed to generate token';
export const INIT_FAILED = 'Failed to init transaction';

/** The started transaction: what the checkout page is opened with. */
export interface WalletTransaction {
  transactionId: string;
  token: string;
  /** The gateway's whole decoded answer. */
  answer: Record<string, unknown>;
}

function gatewayUrl(path: string): string {
  return `${nassWalletBaseUrl().replace(/\/+$/, '')}/${path}`;
}

function decoded(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

function textAt(json: unknown, key: string): string | undefined {
  const value = isJsonObject(json) ? json[key] : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The merchant's access token. */
async function login(): Promise<string> {
  const settings = nassWalletSettings();
  const response = await http.send({
    method: 'POST',
    url: gatewayUrl('payment/transaction/login'),
    headers: { authorization: settings.authorization, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      data: {
        username: settings.userIdentifier,
        password: settings.password,
        grantType: settings.grantType,
      },
    }),
  });
  if (response.status !== 200) throw new WalletException(LOGIN_FAILED);
  const json = decoded(response.body);
  if (!isJsonObject(json)) throw new WalletException(LOGIN_FAILED);
  if (json['responseCode'] !== 0) {
    throw new WalletException(textAt(json, 'message') ?? LOGIN_FAILED);
  }
  // A token that is not there would go out as "Bearer undefined".
  const token = textAt(json['data'], 'access_token');
  if (token === undefined) throw new WalletException(LOGIN_FAILED);
  return token;
}

/**
 * Logs the merchant in and starts a transaction for the order and amount ("15000.0"). Fails
 * with `WalletException` when the wallet refuses or answers without the transaction's id and
 * token; a network failure fails with the http layer's error.
 */
export async function initTransaction(orderId: string, amount: string): Promise<WalletTransaction> {
  const settings = nassWalletSettings();
  const accessToken = await login();
  const response = await http.send({
    method: 'POST',
    url: gatewayUrl('payment/transaction/initTransaction'),
    headers: { authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({
      data: {
        userIdentifier: settings.userIdentifier,
        transactionPin: settings.transactionPin,
        orderId,
        amount,
        languageCode: settings.languageCode,
      },
    }),
  });
  if (response.status !== 200) throw new WalletException(INIT_FAILED);
  const answer = decoded(response.body);
  if (!isJsonObject(answer) || answer['responseCode'] !== 0) {
    throw new WalletException(INIT_FAILED);
  }
  const transactionId = textAt(answer['data'], 'transactionId');
  const token = textAt(answer['data'], 'token');
  if (transactionId === undefined || token === undefined) throw new WalletException(INIT_FAILED);
  return { transactionId, token, answer };
}

/** The wallet's checkout page for a started transaction; every value is encoded. */
export function checkoutPageUrl(transaction: Pick<WalletTransaction, 'transactionId' | 'token'>) {
  const url = new URL('payment-gateway', nassWalletCheckoutUrl());
  url.searchParams.set('id', transaction.transactionId);
  url.searchParams.set('token', transaction.token);
  url.searchParams.set('userIdentifier', nassWalletSettings().userIdentifier);
  return url.href;
}

/** An amount as the wallet is sent it: a decimal text that always has a fraction ("15000.0"). */
export function walletAmount(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}
