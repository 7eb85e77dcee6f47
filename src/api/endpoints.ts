import { Envelope, Method, request } from './ApiClient';
import { debugLog } from './debugLog';
import { Identifier, isRecord, readLoginResult, readUserProfile, UserProfile } from './records';
import {
  readToken,
  readUserId,
  writePhone,
  writeRefreshToken,
  writeToken,
  writeUserId,
} from './sessionStore';

// An id from outside goes into the path as one segment: "../x" or "1?y" cannot change the path.
const segment = (value: Identifier | undefined) => encodeURIComponent(String(value ?? ''));

/** Numeric body fields that are not numbers go out as null, as the backend expects. */
const numeric = (n: number | undefined | null) =>
  typeof n === 'number' && Number.isFinite(n) ? n : null;

async function secure(method: Method, path: string, body?: unknown): Promise<Envelope | undefined> {
  let token: string | undefined;
  try {
    token = (await readToken()) ?? undefined;
  } catch (error) {
    debugLog('reading the session failed', error instanceof Error ? error : undefined);
    return undefined;
  }
  return request(
    method,
    path,
    {
      'Content-Type': 'application/json',
      'Accept-Language': 'mn',
      Authorization: `Bearer ${token ?? ''}`,
    },
    body,
  );
}

export async function signIn(
  phone: string,
  password: string,
): Promise<{ phone?: string; user_id?: string } | undefined> {
  const answer = await request(
    'POST',
    'public/app/login',
    { 'Content-Type': 'application/json' },
    { phone, password },
  );
  if (!answer) return undefined;
  const login = readLoginResult(answer.data);
  if (!login.phone || !login.user_id || !login.access_token) return undefined;
  try {
    await writePhone(login.phone);
    await writeUserId(login.user_id);
    await writeToken(login.access_token);
    if (login.refresh_token !== undefined) await writeRefreshToken(login.refresh_token);
  } catch (error) {
    debugLog('storing the session failed', error instanceof Error ? error : undefined);
    return undefined;
  }
  return { phone: login.phone, user_id: login.user_id };
}

export async function me(): Promise<UserProfile | undefined> {
  let userId: string | null;
  try {
    userId = await readUserId();
  } catch {
    return undefined;
  }
  const answer = await secure('GET', `secure/app/user/${segment(userId ?? '')}`);
  return answer && isRecord(answer.data) ? readUserProfile(answer.data) : undefined;
}

export const changePass = (password: string, password2: string) =>
  secure('POST', 'secure/app/user/changePassword', { password, password2 });

export const getOrders = (query: string) => secure('GET', `secure/app/order/list?${query}`);

export const getOrderByID = (id: Identifier | undefined) =>
  secure('GET', `secure/app/order/${segment(id)}`);

export const putOrderDeliver = (id: Identifier | undefined, note: string) =>
  secure('PUT', `secure/app/order/${segment(id)}/deliver`, { note });

export type PartialDeliverBody = {
  partial: true;
  note: string;
  item_count: number | undefined;
  order_items: { order_item_id: Identifier | undefined; quantity: number | undefined }[];
};

export const putOrderPartialDeliver = (id: Identifier | undefined, body: PartialDeliverBody) =>
  secure('PUT', `secure/app/order/${segment(id)}/deliver`, {
    partial: body.partial,
    note: body.note,
    item_count: numeric(body.item_count),
    order_items: body.order_items.map((line) => ({
      order_item_id: line.order_item_id,
      quantity: numeric(line.quantity),
    })),
  });

export const putOrderCancel = (id: Identifier | undefined, note: string, canceled_reason: string) =>
  secure('PUT', `secure/app/order/${segment(id)}/cancel`, { note, canceled_reason });

export type PaymentBody = {
  merchant_id: Identifier | undefined;
  payment_type: string;
  amount: number | undefined | null;
  payment_note: string;
};

export const putOrderPayment = (id: Identifier | undefined, body: PaymentBody) =>
  secure('PUT', `secure/app/order/${segment(id)}/payment`, {
    merchant_id: body.merchant_id,
    payment_type: body.payment_type,
    amount: numeric(body.amount),
    payment_note: body.payment_note,
  });
