import { compactAddLength, u8aConcat, u8aToHex } from '@polkadot/util';
import { blake2AsHex } from '@polkadot/util-crypto';
import { fstatSync } from 'node:fs';
import { WebSocketServer, type WebSocket } from 'ws';

import { defaultFixture, type Fixture } from './fixture';
import { buildMetadata } from './metadata';
import { buildStorage } from './storage';

// A small chain node for development and tests: WebSocket JSON-RPC on
// loopback, answering what the chain client asks while it connects and the
// storage reads of the identity section, from a fixture. See README.md.

export interface DevNodeOptions {
  port?: number; // 0 picks a free port
  host?: string;
  fixture?: Fixture;
}

export interface RpcRequest {
  method: string;
  params: unknown[];
}

export interface DevNode {
  port: number;
  url: string;
  close(): Promise<void>;
  /** Every request received, in order, so tests can check what the client asked. */
  readonly requests: RpcRequest[];
  /** Test knob: a storage request that names one of these keys is answered with an error. */
  readonly failingKeys: Set<string>;
  /** Test knob: answer multi-key storage reads in the reverse of the order asked. */
  reverseAnswers: boolean;
  /** Test knob: what the node holds, hex key → hex SCALE value; a test may change an entry. */
  readonly storage: Map<string, string>;
}

const GENESIS_HASH = blake2AsHex('morvane-dev/genesis', 256);
const ZERO_HASH = '0x' + '00'.repeat(32);
const METADATA_API = blake2AsHex('Metadata', 64);

const RUNTIME_VERSION = {
  specName: 'morvane-dev',
  implName: 'morvane-dev',
  authoringVersion: 1,
  specVersion: 1,
  implVersion: 1,
  apis: [[METADATA_API, 2]],
  transactionVersion: 1,
  stateVersion: 1,
};

const HEADER = {
  parentHash: ZERO_HASH,
  number: '0x0',
  stateRoot: ZERO_HASH,
  extrinsicsRoot: ZERO_HASH,
  digest: { logs: [] },
};

const PROPERTIES = { ss58Format: 42, tokenDecimals: 12, tokenSymbol: 'UNIT' };

// Subscriptions the client opens at connection; each gets one notification. Method tables are
// maps, so a name such as `toString` or `__proto__` finds nothing it did not declare.
const SUBSCRIPTIONS = new Map<string, { notification: string; result: unknown }>([
  ['state_subscribeRuntimeVersion', { notification: 'state_runtimeVersion', result: RUNTIME_VERSION }],
  ['chain_subscribeNewHeads', { notification: 'chain_newHead', result: HEADER }],
  ['chain_subscribeAllHeads', { notification: 'chain_allHead', result: HEADER }],
  ['chain_subscribeFinalizedHeads', { notification: 'chain_finalizedHead', result: HEADER }],
]);
const UNSUBSCRIPTIONS = [
  'state_unsubscribeRuntimeVersion',
  'chain_unsubscribeNewHeads',
  'chain_unsubscribeAllHeads',
  'chain_unsubscribeFinalizedHeads',
  'state_unsubscribeStorage',
];

type Handler = (params: unknown[]) => unknown;

class RpcError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

const METHOD_NOT_FOUND = -32601;
const INVALID_PARAMS = -32602;

function keysParam(params: unknown[]): string[] {
  const keys = params[0];
  if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
    throw new RpcError(INVALID_PARAMS, 'Expected a list of storage keys');
  }
  return keys;
}

function keyParam(params: unknown[]): string {
  if (typeof params[0] !== 'string') throw new RpcError(INVALID_PARAMS, 'Expected a storage key');
  return params[0];
}

export async function startDevNode(options: DevNodeOptions = {}): Promise<DevNode> {
  const host = options.host ?? '127.0.0.1';
  const storage = buildStorage(options.fixture ?? defaultFixture);
  const metadata = buildMetadata();
  const metadataHex = metadata.toHex();
  // Option<OpaqueMetadata>: Some, then the length-prefixed metadata bytes.
  const metadataAtVersion = u8aToHex(u8aConcat([1], compactAddLength(metadata.toU8a())));
  let nextSubscription = 1;

  const node: DevNode = {
    port: 0,
    url: '',
    close: async () => undefined,
    requests: [],
    failingKeys: new Set(),
    reverseAnswers: false,
    storage,
  };

  const readStorage = (keys: string[]): [string, string | null][] => {
    if (keys.some((key) => node.failingKeys.has(key))) throw new RpcError(-32000, 'Storage read failed');
    const changes = keys.map((key): [string, string | null] => [key, storage.get(key) ?? null]);
    return node.reverseAnswers ? changes.reverse() : changes;
  };

  const stateCall = (params: unknown[]): string => {
    switch (params[0]) {
      case 'Metadata_metadata_versions':
        return '0x040e000000'; // Vec<u32> [14]
      case 'Metadata_metadata_at_version':
        return metadataAtVersion;
      default:
        throw new RpcError(METHOD_NOT_FOUND, `Runtime call not available: ${String(params[0])}`);
    }
  };

  const handlers: Map<string, Handler> = new Map<string, Handler>([
    ['rpc_methods', (): unknown => ({ version: 1, methods: [...handlers.keys(), ...SUBSCRIPTIONS.keys(), ...UNSUBSCRIPTIONS] })],
    ['system_chain', () => 'Morvane Development'],
    ['system_name', () => 'morvane-devnode'],
    ['system_version', () => '1.0.0'],
    ['system_properties', () => PROPERTIES],
    ['system_chainType', () => 'Development'],
    ['system_health', () => ({ peers: 0, isSyncing: false, shouldHavePeers: false })],
    ['chain_getBlockHash', () => GENESIS_HASH], // the chain is its genesis block alone
    ['chain_getFinalizedHead', () => GENESIS_HASH],
    ['chain_getHeader', () => HEADER],
    ['state_getRuntimeVersion', () => RUNTIME_VERSION],
    ['state_getMetadata', () => metadataHex],
    ['state_call', stateCall],
    ['state_getStorage', (params) => readStorage([keyParam(params)])[0][1]],
    ['state_queryStorageAt', (params) => [{ block: GENESIS_HASH, changes: readStorage(keysParam(params)) }]],
  ]);

  const answer = (socket: WebSocket, request: unknown) => {
    const { id = null, method, params = [] } = (request ?? {}) as { id?: unknown; method?: unknown; params?: unknown };
    const reply = (body: object) => socket.send(JSON.stringify({ jsonrpc: '2.0', id, ...body }));
    if (typeof method !== 'string' || !Array.isArray(params)) {
      reply({ error: { code: -32600, message: 'Invalid request' } });
      return;
    }
    node.requests.push({ method, params });

    const subscription = SUBSCRIPTIONS.get(method);
    if (subscription) {
      const subscriptionId = `dev-${nextSubscription++}`;
      reply({ result: subscriptionId });
      socket.send(
        JSON.stringify({
          jsonrpc: '2.0',
          method: subscription.notification,
          params: { subscription: subscriptionId, result: subscription.result },
        }),
      );
      return;
    }
    if (UNSUBSCRIPTIONS.includes(method)) {
      reply({ result: true });
      return;
    }
    const handler = handlers.get(method);
    if (!handler) {
      reply({ error: { code: METHOD_NOT_FOUND, message: `Method not found: ${method}` } });
      return;
    }
    try {
      reply({ result: handler(params) });
    } catch (error) {
      const code = error instanceof RpcError ? error.code : -32603;
      reply({ error: { code, message: error instanceof Error ? error.message : String(error) } });
    }
  };

  const port = options.port ?? 9944;
  const server = new WebSocketServer({ host, port });
  server.on('connection', (socket) => {
    // A broken frame (bad UTF-8, bad opcode) is reported here and ws closes that
    // connection itself; unheard, the error would end the whole node.
    socket.on('error', (error) => console.error('devnode: connection dropped:', error.message));
    socket.on('message', (data) => {
      let request: unknown;
      try {
        request = JSON.parse(String(data));
      } catch {
        socket.send(JSON.stringify({ jsonrpc: '2.0', id: null, error: { code: -32700, message: 'Parse error' } }));
        return;
      }
      answer(socket, request);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('listening', resolve);
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE') return reject(error);
      reject(
        new Error(
          `Port ${port} on ${host} is already in use, perhaps by another node. ` +
            'Stop that program, or pick another port: npm run node -- --port N (0 picks a free one).',
        ),
      );
    });
  });

  const address = server.address();
  node.port = typeof address === 'object' && address ? address.port : 0;
  node.url = `ws://${host}:${node.port}/`;
  node.close = () =>
    new Promise<void>((resolve) => {
      for (const client of server.clients) client.terminate();
      server.close(() => resolve());
    });
  return node;
}

function portFromArgs(args: string[]): number {
  const index = args.indexOf('--port');
  if (index === -1) return 9944;
  const port = Number(args[index + 1]);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`--port needs a number from 0 to 65535, got ${args[index + 1]}`);
  }
  return port;
}

async function main() {
  const node = await startDevNode({ port: portFromArgs(process.argv.slice(2)) });
  // The one line on stdout: the test setup reads it to find the node.
  process.stdout.write(`listening ${node.url}\n`);
  const stop = () => {
    node.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  // A starter that holds our stdin as a pipe (the browser tests' setup) may
  // end without stopping us, on a failed build or a kill; its end closes the
  // pipe, and then we stop too rather than keep the port for good.
  const stdin = fstatSync(0);
  if (stdin.isFIFO() || stdin.isSocket()) process.stdin.once('end', stop).resume();
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
