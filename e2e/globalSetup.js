// Exports the web build once, serves it on a free local port, and starts the
// local chain node the identity tab reads from. Workers read the addresses
// from the environment.
const { spawn, execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');
const readline = require('readline');
const { findChromium } = require('./chromium');

const root = path.resolve(__dirname, '..');

function startDevNode(port) {
  const script = path.join(root, 'devnode', 'server.ts');
  if (!fs.existsSync(script)) return Promise.resolve(null);
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), script, '--port', String(port)], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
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

function exportBuild(outDir, env) {
  execFileSync(process.execPath, [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

/** A static server for the export; unknown paths get index.html, as a single-page app wants. */
function serve(dir, port = 0, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

async function freePort() {
  const server = await serve(__dirname);
  const { port } = server.address();
  await new Promise((r) => server.close(r));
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
    exportBuild(outDir, { EXPO_PUBLIC_NODE_ENDPOINT: endpoint });
    fs.writeFileSync(portFile, String(nodePort));
  }
  const server = await serve(outDir);
  process.env.E2E_BASE_URL = `http://127.0.0.1:${server.address().port}/`;
  process.env.E2E_NODE_ENDPOINT = endpoint;
  globalThis.__E2E__ = { server, node };
};

module.exports.serve = serve;
