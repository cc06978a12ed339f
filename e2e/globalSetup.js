// Exports the web build once, serves it on a free local port, and starts the
// local chain node the identity tab reads from. Workers read the addresses
// from the environment.
const { spawn } = require('child_process');
const fs = require('fs');
const path = require('path');
const readline = require('readline');
const { findChromium } = require('./chromium');
const { root, exportWeb, serve, stopServer } = require('../scripts/lib');

function startDevNode(port) {
  const script = path.join(root, 'devnode', 'server.ts');
  if (!fs.existsSync(script)) return Promise.resolve(null);
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), script, '--port', String(port)], {
    cwd: root,
    // A pipe on stdin lets the node stop by itself when this process ends without teardown.
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The local chain node did not start within 60 s')), 60000);
    child.on('exit', (code) => reject(new Error(`The local chain node exited early (code ${code})`)));
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const m = /^listening (ws:\/\/\S+)/.exec(line);
      if (m) {
        clearTimeout(timer);
        child.removeAllListeners('exit');
        resolve({ child, url: m[1], port: Number(new URL(m[1]).port) });
      }
    });
  });
}

async function freePort() {
  const server = await serve(__dirname);
  const { port } = server.address();
  await stopServer(server);
  return port;
}

module.exports = async function globalSetup() {
  process.env.CHROMIUM_PATH = findChromium();
  const outDir = path.resolve(root, process.env.E2E_DIST || 'dist-e2e');
  const portFile = path.join(outDir, '.e2e-node-port');
  const reuse = process.env.E2E_REUSE === '1' && fs.existsSync(path.join(outDir, 'index.html'));
  const nodePort = reuse && fs.existsSync(portFile) ? Number(fs.readFileSync(portFile, 'utf8')) : await freePort();

  const node = await startDevNode(nodePort);
  const endpoint = `ws://127.0.0.1:${nodePort}/`;
  if (!reuse) {
    exportWeb(outDir, { EXPO_PUBLIC_NODE_ENDPOINT: endpoint });
    fs.writeFileSync(portFile, String(nodePort));
  }
  const server = await serve(outDir);
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}/`;
  process.env.E2E_NODE_ENDPOINT = endpoint;
  globalThis.__E2E__ = { server, node };
};

