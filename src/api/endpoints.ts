import { Envelope, Method, Reply, send } from './ApiClient';
import { debugLog } from '../lib/debugLog';
import { Identifier, isRecord, readLoginResult, readUserProfile, UserProfile } from './records';
import { keyFor, settleKey } from './saveKeys';
import {
  clearSession,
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

const bearer = (token: string | undefined) => `Bearer ${token ?? ''}`;

/**
 * Whether a refused `Authorization` header is the stored session's own: a late answer to a
 * request of a session since ended (or of another courier's) says nothing of this one.
 */
export async function isStoredSession(authorization: string): Promise<boolean> {
  try {
    const token = await readToken();
    return !!token && authorization === bearer(token);
  } catch {
    return false;
  }
}

async function secureHeaders(): Promise<Record<string, string> | undefined> {
  let token: string | undefined;
  try {
    token = (await readToken()) ?? undefined;
  } catch (error) {
    debugLog('reading the session failed', error instanceof Error ? error : undefined);
    return undefined;
  }
  return {
    'Content-Type': 'application/json',
    'Accept-Language': 'mn',
    Authorization: bearer(token),
  };
}

async function secureReply(
  method: Method,
  path: string | undefined,
  body?: unknown,
): Promise<Reply> {
  if (path === undefined) return NO_REPLY;
  const headers = await secureHeaders();
  if (headers === undefined) return NO_REPLY;
  if (body === undefined) return send(method, path, headers);
  const text = JSON.stringify(body);
  // A live save carries a key, the same for every attempt of the same save.
  const key = keyFor(path, text);
  const reply = await send(method, path, { ...headers, 'Idempotency-Key': key }, text);
  settleKey(path, key, reply);
  return reply;
}

async function secure(
  method: Method,
  path: string | undefined,
  body?: unknown,
): Promise<Envelope | undefined> {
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
 * courier is not told the password is wrong when the network is down, and both from a session
 * the phone could not store (its keychain), which keeps nothing of it.
 */
export async function signInReply(
  phone: string,
  password: string,
): Promise<
  { outcome: 'success'; login: LoginResult } | { outcome: 'refused' | 'unanswered' | 'notStored' }
> {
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
    // Half a session would restore at the next start a sign-in the courier was told failed.
    await clearSession().catch(() => undefined);
    return { outcome: 'notStored' };
  }
  return { outcome: 'success', login: { phone: login.phone, user_id: login.user_id } };
}

export async function signIn(phone: string, password: string): Promise<LoginResult | undefined> {
  const reply = await signInReply(phone, password);
  return reply.outcome === 'success' ? reply.login : undefined;
}

/** The signed-in courier's record, telling the backend's refusal from no answer at all. */
export async function meReply(): Promise<
  { outcome: 'success'; profile: UserProfile } | { outcome: 'refused' | 'unanswered' }
> {
  let userId: string | null;
  try {
    userId = await readUserId();
  } catch {
    return { outcome: 'refused' };
  }
  const id = segment(userId ?? '');
  const reply = await secureReply('GET', id === undefined ? undefined : `secure/app/user/${id}`);
  if (reply.outcome !== 'success') return { outcome: reply.outcome };
  return isRecord(reply.envelope.data)
    ? { outcome: 'success', profile: readUserProfile(reply.envelope.data) }
    : { outcome: 'refused' };
}

export async function me(): Promise<UserProfile | undefined> {
  const reply = await meReply();
  return reply.outcome === 'success' ? reply.profile : undefined;
}

/**
 * The password change, live (never kept): its key is the same until the backend answers. Tells
 * a refusal from no answer: without one, the new password may already hold.
 */
export const changePass = (password: string, password2: string) =>
  secureReply('POST', 'secure/app/user/changePassword', { password, password2 });

export const getOrders = (query: string) => secure('GET', `secure/app/order/list?${query}`);

export const getOrderByID = (id: Identifier | undefined) => secure('GET', orderPath(id));

/** An order save as it goes out: kept whole, so every attempt sends the very same bytes. */
export type SaveRequest = { path: string; body: string };

const saveOf = (path: string | undefined, body: unknown): SaveRequest | undefined =>
  path === undefined ? undefined : { path, body: JSON.stringify(body) };

/** Sends an order save with its key; the key is the outbox's, the same for every attempt. */
export async function sendSave(save: SaveRequest, key: string): Promise<Reply> {
  const headers = await secureHeaders();
  if (headers === undefined) return { outcome: 'unanswered', unsent: true };
  return send('PUT', save.path, { ...headers, 'Idempotency-Key': key }, save.body);
}

export const deliverSave = (id: Identifier | undefined, note: string) =>
  saveOf(orderPath(id, '/deliver'), { note });

export type PartialDeliverBody = {
  partial: true;
  note: string;
  item_count: number | undefined;
  order_items: { order_item_id: Identifier | undefined; quantity: number | undefined }[];
};

export const partialDeliverSave = (id: Identifier | undefined, body: PartialDeliverBody) =>
  saveOf(orderPath(id, '/deliver'), {
    partial: body.partial,
    note: body.note,
    item_count: numeric(body.item_count),
    order_items: body.order_items.map((line) => ({
      order_item_id: line.order_item_id,
      quantity: numeric(line.quantity),
    })),
  });

export const cancelSave = (id: Identifier | undefined, note: string, canceled_reason: string) =>
  saveOf(orderPath(id, '/cancel'), { note, canceled_reason });

export type PaymentBody = {
  merchant_id: Identifier | undefined;
  payment_type: string;
  amount: number | undefined | null;
  payment_note: string;
};

export const paymentSave = (id: Identifier | undefined, body: PaymentBody) =>
  saveOf(orderPath(id, '/payment'), {
    merchant_id: body.merchant_id,
    payment_type: body.payment_type,
    amount: numeric(body.amount),
    payment_note: body.payment_note,
  });
