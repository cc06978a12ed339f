import type { ApiPromise, WsProvider } from '@polkadot/api';
import type { RegistryTypes } from '@polkadot/types/types';

/** A decoded storage value: its text form ("0x…" for a hash) and its JSON form (a number for a small integer). */
export interface ChainValue {
  toString(): string;
  toJSON(): unknown;
}

export interface ChainApi {
  /** Reads one storage item of a runtime module, with its one argument. */
  query(section: string, item: string, arg: unknown): Promise<ChainValue>;
  genesisHash(): string;
  /** The module's section of transaction calls, for the development log only. */
  txSection(section: string): unknown;
}

export interface ChainClient {
  /**
   * Makes the API object over the client's one connection. Completes once the
   * runtime description is loaded; fails when the client reports an error first.
   */
  createApi(): Promise<ChainApi>;
  /** Ends the connection; the app never does, tests do. */
  close(): Promise<void>;
}

class PolkadotChainApi implements ChainApi {
  constructor(private readonly api: ApiPromise) {}

  query(section: string, item: string, arg: unknown): Promise<ChainValue> {
    const entry = this.api.query[section]?.[item];
    if (!entry) return Promise.reject(new Error(`The chain has no storage item ${section}.${item}`));
    return entry(arg);
  }

  genesisHash(): string {
    return this.api.genesisHash.toHex();
  }

  txSection(section: string): unknown {
    return this.api.tx[section];
  }
}

// A screen's effects run before the browser paints it: a frame and a task
// later it is on show, and a download started then no longer competes with it.
const afterPaint = () =>
  new Promise<void>((resolve) => {
    const next = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(next);
    else next();
  });

/**
 * The client stack is a large part of the app's code, so the web build keeps it
 * in chunks of its own, fetched when the first API object is asked for (the
 * identity list), once the screen that asked is drawn, not before. The
 * connection is opened then, once; later calls share it.
 */
export function createChainClient(endpoint: string, types: RegistryTypes): ChainClient {
  let connection: Promise<{ ApiPromise: typeof ApiPromise; provider: WsProvider }> | undefined;
  const connect = () =>
    (connection ??= afterPaint()
      .then(() => import('./chainStack'))
      .then(({ ApiPromise, WsProvider }) => ({ ApiPromise, provider: new WsProvider(endpoint) })));
  const apis: ApiPromise[] = [];
  return {
    async createApi() {
      const { ApiPromise, provider } = await connect();
      // throwOnConnect: an error before readiness fails this call for good,
      // instead of the promise waiting for a later reconnection.
      // initWasm: false, as the build has no WebAssembly crypto to wait for.
      const api = new ApiPromise({ provider, types, throwOnConnect: true, initWasm: false });
      apis.push(api);
      return new PolkadotChainApi(await api.isReadyOrError);
    },
    async close() {
      await Promise.all(apis.map((api) => api.disconnect()));
      if (connection) await (await connection).provider.disconnect();
    },
  };
}
