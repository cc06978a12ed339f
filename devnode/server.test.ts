/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { startDevNode, type DevNode } from './server';

let node: DevNode;
let socket: WebSocket;
const replies: string[] = [];

beforeAll(async () => {
  node = await startDevNode({ port: 0 });
  socket = new WebSocket(node.url);
  socket.on('message', (data) => replies.push(String(data)));
  await new Promise((resolve) => socket.once('open', resolve));
});

afterAll(async () => {
  socket.close();
  await node.close();
});

async function ask(text: string) {
  const seen = replies.length;
  socket.send(text);
  while (replies.length === seen) await new Promise((resolve) => setTimeout(resolve, 5));
  return JSON.parse(replies[seen]);
}

const call = (method: string, params: unknown) => JSON.stringify({ jsonrpc: '2.0', id: 7, method, params });

describe('the local node answers bad requests with a JSON-RPC error and keeps serving', () => {
  it.each([
    ['an unknown method', call('author_submitExtrinsic', ['0x00']), 7, -32601],
    ['an unknown runtime call', call('state_call', ['Core_version', '0x']), 7, -32601],
    ['a storage read without a key', call('state_getStorage', [42]), 7, -32602],
    ['a multi-key read without keys', call('state_queryStorageAt', ['0x00']), 7, -32602],
    ['params that are no list', call('system_chain', { a: 1 }), 7, -32600],
    ['text that is no JSON', '{"id": 1, "method"', null, -32700],
  ])('%s', async (_, request, id, code) => {
    expect(await ask(request)).toMatchObject({ jsonrpc: '2.0', id, error: { code } });
    expect(await ask(call('system_chain', []))).toMatchObject({ id: 7, result: 'Morvane Development' });
  });
});
