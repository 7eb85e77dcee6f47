/** What the overlay needs of the over-the-air update service. */

export type UpdateCheck = { available: false } | { available: true; mandatory: boolean };

export type SyncStatus =
  'downloading' | 'installing' | 'installed' | 'ignored' | 'unknown_error' | 'other';

export interface UpdateService {
  /** The running build has started well (so the service will not roll it back). */
  notifyAppReady(): void;
  /** Rejects when the check fails. */
  checkForUpdate(): Promise<UpdateCheck>;
  /** Downloads, verifies and installs now, reporting as it goes; rejects when it fails. */
  syncImmediate(
    onStatus: (status: SyncStatus) => void,
    onProgress: (received: number, total: number) => void,
  ): Promise<void>;
  /** Downloads and verifies now; the update takes effect at the next start. */
  syncOnNextRestart(): Promise<void>;
  restart(): void;
}

/** Percent of a download, rounded half up; a total of 0 counts as no progress. */
export function progressPercent(received: number, total: number): number {
  if (!(total > 0) || !(received >= 0)) return 0;
  return Math.min(100, Math.round((received / total) * 100));
}
