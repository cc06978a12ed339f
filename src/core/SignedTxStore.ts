import { Container } from '../platform/StateContainer';
import type { Account } from './account';
import { createPersistence, type Persistence, type SignedTxRecord, type StorageAdapters } from './Persistence';

export interface SignedTxStoreState {
  // Loaded records under "tx_" + hash (null when the record is missing), saved ones under the hash.
  signedTxs: Map<string, SignedTxRecord | null>;
}

/** The signed-transaction records loaded or saved while the app runs. */
export class SignedTxStore extends Container<SignedTxStoreState> {
  private readonly persistence: Persistence;

  constructor(adapters: StorageAdapters = {}) {
    super();
    this.persistence = createPersistence(adapters);
    this.state = { signedTxs: new Map() };
  }

  async saveTx(record: SignedTxRecord): Promise<void> {
    await this.persistence.saveTx(record);
    this.state.signedTxs.set(record.hash, record);
    this.notify();
  }

  async loadTxsForAccount(account: Account): Promise<void> {
    if (!account) throw new Error('No account to load transactions for.');
    const loaded = await this.persistence.loadAccountTxs(account);
    // Built from the map as it is when this change applies, so overlapping loads keep each other's records.
    await this.setState((state) => {
      const signedTxs = new Map(state.signedTxs);
      for (const [key, record] of loaded) signedTxs.set(key, record);
      return { signedTxs };
    });
  }

  getTxList(account: Pick<Account, 'address'>): SignedTxRecord[] {
    const { address } = account;
    return [...this.state.signedTxs.values()].filter(
      (record): record is SignedTxRecord =>
        record !== null && (record.sender?.address === address || record.recipient?.address === address),
    );
  }
}
