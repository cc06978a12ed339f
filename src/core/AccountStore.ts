import { Container } from '../platform/StateContainer';
import { accountId, empty, SECRET_FIELDS, type Account } from './account';
import { decryptData, encryptData } from './KeyBridge';
import { KeyedQueue } from './keyedQueue';
import { createPersistence, CURRENT_NAMESPACE, type Persistence, type StorageAdapters } from './Persistence';
import { parseSURI } from './suri';

export interface AccountStoreState {
  accounts: Map<string, Account>;
  newAccount: Account;
  selected: string | undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function byName(a: Account, b: Account): number {
  if (a.name < b.name) return -1;
  if (a.name > b.name) return 1;
  return 0;
}

/**
 * Every account of the app, the account being created and the selected one.
 * Records are handed out as they are held, so a change through any holder is
 * seen by all of them.
 */
export class AccountStore extends Container<AccountStoreState> {
  private readonly persistence: Persistence;
  // Renames of one account are written in order, so the last one asked is the last
  // one stored; `renames` holds, while writes are pending, the name in storage.
  private readonly renameWrites = new KeyedQueue();
  private readonly renames = new Map<string, { stored: string; latest: number }>();

  constructor(adapters: StorageAdapters = {}) {
    super();
    this.persistence = createPersistence(adapters);
    this.state = { accounts: new Map(), newAccount: empty(), selected: undefined };
    void this.refreshList();
  }

  async select(account: Account): Promise<void> {
    await this.setState({ selected: accountId(account) });
  }

  updateNew(fields: Partial<Account>): void {
    // Laid over the record as it is when this change applies, so queued updates compose.
    void this.setState((state) => ({ newAccount: { ...state.newAccount, ...fields } }));
  }

  getNew(): Account {
    return this.state.newAccount;
  }

  /**
   * Encrypts and writes the account being created, then lists it. When that
   * fails nothing is listed and `newAccount` keeps its secret for another try.
   */
  async submitNew(pin: string): Promise<void> {
    const account = this.state.newAccount;
    if (!account.seed) return;
    const id = accountId(account);
    await this.writeOrKeep(account, pin);
    this.state.accounts.set(id, account);
    this.notify();
    await this.setState({ newAccount: empty() });
  }

  update(record: Account): void {
    const id = accountId(record);
    let stored = this.state.accounts.get(id);
    if (!stored) {
      stored = record;
      this.state.accounts.set(id, stored);
    }
    Object.assign(stored, record);
    this.notify();
  }

  updateSelected(fields: Partial<Account>): void {
    const selected = this.getSelected();
    if (!selected) throw new Error('No account is selected.');
    Object.assign(selected, fields);
    this.update(selected);
  }

  refreshList(): Promise<void> {
    void this.persistence.loadAccounts().then(
      (records) => {
        const accounts = new Map<string, Account>();
        for (const record of records) {
          try {
            accounts.set(accountId(record), record);
          } catch {
            // Left in storage untouched; one bad record must not hide the others.
            console.warn(`Skipped a stored account in ${CURRENT_NAMESPACE} that has no valid id`);
          }
        }
        void this.setState({ accounts });
      },
      (error) => console.warn(`Loading the accounts failed: ${errorText(error)}`),
    );
    return Promise.resolve();
  }

  /** Encrypts under the PIN if given, locks the record in place and writes it. Never fails. */
  async save(account: Account, pin: string | null = null): Promise<void> {
    try {
      await this.write(account, pin);
    } catch (error) {
      console.warn(`Saving the account failed: ${errorText(error)}`);
    }
  }

  /**
   * Saves an unlocked account under a new PIN. Unlike `save` it fails, and
   * then the record keeps its fields and its old PIN stays valid.
   */
  async changePin(account: Account, pin: string): Promise<void> {
    if (!account.seed) throw new Error('Unlock the account before changing its PIN.');
    accountId(account);
    await this.writeOrKeep(account, pin);
  }

  /**
   * Names the account at once, locks it and writes it. When the write of the
   * latest rename fails, the record takes back the name in storage and the call
   * fails; a failed earlier write is left to the later ones.
   */
  async rename(account: Account, name: string): Promise<void> {
    const id = accountId(account);
    const pending = this.renames.get(id) ?? { stored: account.name, latest: 0 };
    const turn = ++pending.latest;
    this.renames.set(id, pending);
    account.name = name;
    this.deleteSensitiveData(account);
    this.update(account);
    const written = { ...account, updatedAt: Date.now() };
    try {
      await this.renameWrites.run(id, () => this.persistence.saveAccount(written));
    } catch (error) {
      if (turn !== pending.latest) return;
      this.renames.delete(id);
      console.warn(`Saving the new name failed: ${errorText(error)}`);
      account.name = pending.stored;
      this.notify();
      throw new Error("Couldn't save the new name, so the account keeps its stored name. Please try again.", { cause: error });
    }
    pending.stored = name;
    account.updatedAt = written.updatedAt;
    if (turn === pending.latest) this.renames.delete(id);
  }

  /**
   * Takes the account off the list at once and removes its stored item. When the
   * removal fails the account is listed again, as it is still stored, and the call fails.
   */
  async deleteAccount(account: Account): Promise<void> {
    const id = accountId(account);
    this.state.accounts.delete(id);
    this.notify();
    try {
      await this.persistence.deleteAccount(account);
    } catch (error) {
      if (!this.state.accounts.has(id)) this.state.accounts.set(id, account);
      this.notify();
      throw error;
    }
  }

  async unlockAccount(account: Account | null | undefined, pin: string): Promise<boolean> {
    if (!account?.encryptedSeed) return false;
    try {
      const seed = await decryptData(account.encryptedSeed, pin);
      const { phrase, derivePath, password } = parseSURI(seed);
      const id = accountId(account);
      Object.assign(account, { seed, seedPhrase: phrase, derivationPath: derivePath, derivationPassword: password });
      this.state.accounts.set(id, account);
      this.notify();
      return true;
    } catch {
      return false;
    }
  }

  deleteSensitiveData(account: Account): Account {
    for (const field of SECRET_FIELDS) delete account[field];
    return account;
  }

  lockAccount(account: Account): void {
    const id = accountId(account);
    if (!this.state.accounts.has(id)) return;
    this.deleteSensitiveData(account);
    this.state.accounts.set(id, account);
    this.notify();
  }

  async checkPinForSelected(pin: string): Promise<string | false> {
    const selected = this.getSelected();
    if (!selected?.encryptedSeed) return false;
    return decryptData(selected.encryptedSeed, pin);
  }

  getById(record: Pick<Account, 'address' | 'networkKey'>): Account {
    return this.state.accounts.get(accountId(record)) ?? empty(record.address, record.networkKey);
  }

  getByAddress(address: string): Account | undefined {
    const wanted = address.toLowerCase();
    return this.getAccounts().find((account) => account.address.toLowerCase() === wanted);
  }

  getSelected(): Account | undefined {
    const { selected, accounts } = this.state;
    return selected === undefined ? undefined : accounts.get(selected);
  }

  getAccounts(): Account[] {
    return [...this.state.accounts.values()].filter((account) => account.networkKey).sort(byName);
  }

  // Writes a copy, so a failure leaves the caller's record (and its secret) as it was;
  // after a success the record is locked like the copy that was written.
  private async writeOrKeep(account: Account, pin: string): Promise<void> {
    const copy = { ...account };
    try {
      await this.write(copy, pin);
    } catch (error) {
      console.warn(`Saving the account failed: ${errorText(error)}`);
      throw new Error(`Couldn't save the account (${errorText(error)}). Please try again.`, { cause: error });
    }
    this.deleteSensitiveData(account);
    account.encryptedSeed = copy.encryptedSeed;
    account.updatedAt = copy.updatedAt;
  }

  // The steps of `save`, failing instead of logging.
  private async write(account: Account, pin: string | null): Promise<void> {
    if (pin && account.seed) {
      account.encryptedSeed = await encryptData(account.seed, pin);
    }
    this.deleteSensitiveData(account);
    account.updatedAt = Date.now();
    await this.persistence.saveAccount(account);
  }
}
