/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

import WebSocket from 'ws';

import { startDevNode, type DevNode } from './server';

let node: DevNode;
let socket: WebSocket;
/**
 * Messages of the shared socket in arrival order; the list is never cleared, because `ask` finds
 * its answer by position.
 */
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

/**
 * Sends raw text and polls until one more message has arrived, then parses that one. Answers are
 * matched by position and not by id, so calls must be awaited one at a time: two started together
 * with 3 replies seen would both read `replies[3]`.
 */
async function ask(text: string) {
  const seen = replies.length;
  socket.send(text);
  while (replies.length === seen) await new Promise((resolve) => setTimeout(resolve, 5));
  return JSON.parse(replies[seen]);
}

const call = (method: string, params: unknown) => JSON.stringify({ jsonrpc: '2.0', id: 7, method, params });

describe('the local node answers bad requests with a JSON-RPC error and keeps serving', () => {
  // Each row holds a title, the raw text to send, the id expected back and the error code. Params
  // that are no list still parse as JSON, so their id 7 is echoed; broken JSON yields no id, hence
  // null.
  it.each<[string, string, number | null, number]>([
    ['an unknown method', call('author_submitExtrinsic', ['0x00']), 7, -32601],
    ...['toString', 'constructor', '__proto__', 'hasOwnProperty'].map((name): [string, string, number, number] => [
      `the unknown method ${name}`,
      call(name, []),
      7,
      -32601,
    ]),
    ['an unknown runtime call', call('state_call', ['Core_version', '0x']), 7, -32601],
    ['a storage read without a key', call('state_getStorage', [42]), 7, -32602],
    ['a multi-key read without keys', call('state_queryStorageAt', ['0x00']), 7, -32602],
    ['params that are no list', call('system_chain', { a: 1 }), 7, -32600],
    ['text that is no JSON', '{"id": 1, "method"', null, -32700],
  ])('%s', async (_, request, id, code) => {
    expect(await ask(request)).toMatchObject({ jsonrpc: '2.0', id, error: { code } });
    // A valid request on the same socket shows that the error did not end the connection.
    expect(await ask(call('system_chain', []))).toMatchObject({ id: 7, result: 'Morvane Development' });
  });
});

it('drops a connection that sends a broken frame and keeps serving others', async () => {
  // The node runs in this process and logs the dropped connection with `console.error`, so the spy
  // keeps the test output quiet.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const broken = new WebSocket(node.url);
  await new Promise((resolve) => broken.once('open', resolve));
  // Listens before the frame is sent, so the close cannot be missed; the promise resolves to the
  // close code, 1007 for data that does not fit the message type.
  const closed = new Promise((resolve) => broken.once('close', resolve));
  broken.send(Buffer.from([0xff, 0xfe]), { binary: false }); // a text frame that is no UTF-8
  expect(await closed).toBe(1007);
  expect(await ask(call('system_chain', []))).toMatchObject({ result: 'Morvane Development' });
  jest.restoreAllMocks();
});

describe('the node started as a program', () => {
  jest.setTimeout(30_000);

  // Started the way the browser tests' setup starts it.
  function start(port = '0') {
    // Stdin must be a pipe: the node watches for its end only when descriptor 0 is a FIFO or a
    // socket.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, 'server.ts'), '--port', port], {
      stdio: ['pipe', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const listening = new Promise<string>((resolve) =>
      readline.createInterface({ input: child.stdout }).once('line', resolve),
    );
    // `stderr` is a function because the text keeps growing; the plain string would stay as it was
    // at this moment, empty.
    return { child, exited, listening, stderr: () => stderr };
  }

  it.each<[string, (child: ChildProcess) => void]>([
    ['SIGTERM', (child) => child.kill('SIGTERM')],
    ['the end of its starter, which closes its stdin pipe', (child) => child.stdin?.end()],
  ])('stops by itself on %s', async (_, end) => {
    // The node sets its stop handlers only once it listens, so the line is awaited before ending
    // it.
    const { child, exited, listening } = start();
    try {
      expect(await listening).toMatch(/^listening ws:\/\/127\.0\.0\.1:\d+\/$/);
      end(child);
      expect(await exited).toBe(0);
    } finally {
      child.kill(); // SIGTERM, which the tsx wrapper passes on (SIGKILL would orphan the node)
    }
  });

  it('says that a port in use is taken and how to pick another', async () => {
    const { child, exited, stderr } = start(String(node.port));
    try {
      expect(await exited).toBe(1);
      expect(stderr()).toBe(
        `Port ${node.port} on 127.0.0.1 is already in use, perhaps by another node. ` +
          'Stop that program, or pick another port: npm run node -- --port N (0 picks a free one).\n',
      );
    } finally {
      child.kill();
    }
  });
});
