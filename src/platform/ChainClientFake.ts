import type { ChainApi, ChainClient, ChainValue } from './ChainClient';

/** A decoded value as the real client gives it: text form and JSON form. */
export function chainValue(value: number | string): ChainValue {
  return { toString: () => String(value), toJSON: () => value };
}

export interface FakeRead {
  section: string;
  item: string;
  arg: unknown;
}

/**
 * In-memory chain for screen tests. `answer` gives the value of a read (or
 * throws to fail it); every read is recorded in `reads`.
 */
export class FakeChainClient implements ChainClient {
  readonly reads: FakeRead[] = [];
  connectError: Error | null = null;

  constructor(public answer: (item: string, arg: unknown) => ChainValue | Promise<ChainValue>) {}

  async createApi(): Promise<ChainApi> {
    if (this.connectError) throw this.connectError;
    return {
      query: async (section, item, arg) => {
        this.reads.push({ section, item, arg });
        return this.answer(item, arg);
      },
      genesisHash: () => '0x' + '00'.repeat(32),
      txSection: () => undefined,
    };
  }

  async close(): Promise<void> {}
}
