import { loadAccounts, saveAccount } from '../core/Persistence';

type StoredRecord = Record<string, unknown>;

/**
 * An account of store versions 1 and 2 in the current form: `chainId` becomes
 * `networkKey`, `networkType` goes, and the rest is kept as it was (`updatedAt`
 * included), marked `recovered`. A record without a chain id becomes an empty one,
 * which has no account id and so is never written.
 */
export function migratedRecord(old: unknown): StoredRecord {
  if (typeof old !== 'object' || old === null) return {};
  const { chainId, networkType: _networkType, ...rest } = old as StoredRecord;
  if (chainId === undefined || chainId === null || chainId === '') return {};
  return { ...rest, networkKey: chainId, recovered: true };
}

// The terms screen waits on this before the account list first loads, so that the
// list shows every migrated account.
let writesSettled: Promise<void> = Promise.resolve();

/** Settles once every write of the latest migration has ended, however it ended. */
export function migrationWritesSettled(): Promise<void> {
  return writesSettled;
}

/**
 * Brings the accounts of store versions 1 and 2 into the current store. Completes
 * once every write has been started; the old namespaces are only read.
 */
export async function migrateAccounts(): Promise<void> {
  let settle!: () => void;
  writesSettled = new Promise<void>((resolve) => (settle = resolve));
  const writes: Promise<unknown>[] = [];
  try {
    const v1 = await loadAccounts(1);
    const v2 = await loadAccounts(2);
    for (const record of [...v1, ...v2].map(migratedRecord)) {
      try {
        writes.push(
          Promise.resolve(saveAccount(record as never)).catch((error: unknown) =>
            console.warn('An old account could not be written to the current store', error),
          ),
        );
      } catch (error) {
        // No valid account id: only this record is skipped.
        console.warn('An old account was not migrated', error);
      }
    }
  } finally {
    Promise.allSettled(writes).then(() => settle());
  }
}
