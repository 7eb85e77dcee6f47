/**
 * The key-value store's names that outlive a sign-out. The outbox keeps each courier's unsent
 * saves under this prefix, so clearing the session must pass them by.
 */
export const OUTBOX_PREFIX = '@vanrik:outbox:';

export const isOutboxKey = (key: string) => key.startsWith(OUTBOX_PREFIX);

/** What the phone keeps of loaded orders, sealed (see encryptedPersister.ts); removed at sign-out. */
export const KEPT_PREFIX = '@vanrik:kept:';
