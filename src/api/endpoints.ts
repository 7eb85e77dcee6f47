import { Envelope, Method, Reply, send } from './ApiClient';
import { debugLog } from './debugLog';
import { Identifier, isRecord, readLoginResult, readUserProfile, UserProfile } from './records';
import { keyFor, settleKey } from './saveKeys';
import {
  readToken,
  readUserId,
  writePhone,
  writeRefreshToken,
  writeToken,
  writeUserId,
} from './sessionStore';

// An id from outside goes into the path as one segment: "../x" or "1?y" cannot change the path.
// Empty, "." and ".." (however the dots are encoded) name no record and would climb the path.
const segment = (value: Identifier | undefined): string | undefined => {
  const text = String(value ?? '');
  return /^(\.|%2e){0,2}$/i.test(text) ? undefined : encodeURIComponent(text);
};

/** Numeric body fields that are not numbers go out as null, as the backend expects. */
const numeric = (n: number | undefined | null) =>
  typeof n === 'number' && Number.isFinite(n) ? n : null;

const NO_REPLY: Reply = { outcome: 'refused' };

async function secureReply(method: Method, path: string | undefined, body?: unknown): Promise<Reply> {
  if (path === undefined) return NO_REPLY;
  let token: string | undefined;
  try {
    token = (await readToken()) ?? undefined;
  } catch (error) {
    debugLog('reading the session failed', error instanceof Error ? error : undefined);
    return NO_REPLY;
  }
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'Accept-Language': 'mn',
    Authorization: `Bearer ${token ?? ''}`,
  };
  if (body === undefined) return send(method, path, headers);
  const text = JSON.stringify(body);
  // Every save carries a key, the same for every attempt of the same save.
  const key = keyFor(path, text);
  const reply = await send(method, path, { ...headers, 'Idempotency-Key': key }, text);
  settleKey(path, key, reply);
  return reply;
}

async function secure(method: Method, path: string | undefined, body?: unknown): Promise<Envelope | undefined> {
  const reply = await secureReply(method, path, body);
  return reply.outcome === 'success' ? reply.envelope : undefined;
}

const orderPath = (id: Identifier | undefined, rest = '') => {
  const part = segment(id);
  return part === undefined ? undefined : `secure/app/order/${part}${rest}`;
};

export type LoginResult = { phone?: string; user_id?: string };

/**
 * Signs in and stores the session. Tells a refusal by the backend from no answer at all, so the
 * courier is not told the password is wrong when the network is down.
 */
export async function signInReply(
  phone: string,
  password: string,
): Promise<{ outcome: 'success'; login: LoginResult } | { outcome: 'refused' | 'unanswered' }> {
  const reply = await send(
    'POST',
    'public/app/login',
    { 'Content-Type': 'application/json' },
    JSON.stringify({ phone, password }),
  );
  if (reply.outcome !== 'success') return reply;
  const login = readLoginResult(reply.envelope.data);
  if (!login.phone || !login.user_id || !login.access_token) return { outcome: 'refused' };
  try {
    await writePhone(login.phone);
    await writeUserId(login.user_id);
    await writeToken(login.access_token);
    if (login.refresh_token !== undefined) await writeRefreshToken(login.refresh_token);
  } catch (error) {
    debugLog('storing the session failed', error instanceof Error ? error : undefined);
    return { outcome: 'refused' };
  }
  return { outcome: 'success', login: { phone: login.phone, user_id: login.user_id } };
}

export async function signIn(phone: string, password: string): Promise<LoginResult | undefined> {
  const reply = await signInReply(phone, password);
  return reply.outcome === 'success' ? reply.login : undefined;
}

export async function me(): Promise<UserProfile | undefined> {
  let userId: string | null;
  try {
    userId = await readUserId();
  } catch {
    return undefined;
  }
  const id = segment(userId ?? '');
  const answer = await secure('GET', id === undefined ? undefined : `secure/app/user/${id}`);
  return answer && isRecord(answer.data) ? readUserProfile(answer.data) : undefined;
}

export const changePass = (password: string, password2: string) =>
  secure('POST', 'secure/app/user/changePassword', { password, password2 });

export const getOrders = (query: string) => secure('GET', `secure/app/order/list?${query}`);

export const getOrderByID = (id: Identifier | undefined) =>
  secure('GET', orderPath(id));

export const putOrderDeliver = (id: Identifier | undefined, note: string) =>
  secure('PUT', orderPath(id, '/deliver'), { note });

export type PartialDeliverBody = {
  partial: true;
  note: string;
  item_count: number | undefined;
  order_items: { order_item_id: Identifier | undefined; quantity: number | undefined }[];
};

export const putOrderPartialDeliver = (id: Identifier | undefined, body: PartialDeliverBody) =>
  secure('PUT', orderPath(id, '/deliver'), {
    partial: body.partial,
    note: body.note,
    item_count: numeric(body.item_count),
    order_items: body.order_items.map((line) => ({
      order_item_id: line.order_item_id,
      quantity: numeric(line.quantity),
    })),
  });

export const putOrderCancel = (id: Identifier | undefined, note: string, canceled_reason: string) =>
  secure('PUT', orderPath(id, '/cancel'), { note, canceled_reason });

export type PaymentBody = {
  merchant_id: Identifier | undefined;
  payment_type: string;
  amount: number | undefined | null;
  payment_note: string;
};

export const putOrderPayment = (id: Identifier | undefined, body: PaymentBody) =>
  secure('PUT', orderPath(id, '/payment'), {
    merchant_id: body.merchant_id,
    payment_type: body.payment_type,
    amount: numeric(body.amount),
    payment_note: body.payment_note,
  });
