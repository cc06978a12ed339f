// Shared by the start, test and browser-test scripts.
const { spawnSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const path = require('path');

const root = path.resolve(__dirname, '..');

/** True when node_modules lacks a package of the lock file, holds another version of one, or predates a patch. */
function installIsStale() {
  const installedLock = path.join(root, 'node_modules', '.package-lock.json');
  if (!fs.existsSync(installedLock)) return true;
  // npm ci applies patches/ once it has installed (postinstall); a patch changed since needs another install.
  const installedAt = fs.statSync(installedLock).mtimeMs;
  const patches = path.join(root, 'patches');
  if (fs.existsSync(patches) && fs.readdirSync(patches).some((f) => fs.statSync(path.join(patches, f)).mtimeMs > installedAt)) return true;
  const wanted = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')).packages || {};
  const have = JSON.parse(fs.readFileSync(installedLock, 'utf8')).packages || {};
  return Object.entries(wanted).some(([name, pkg]) => {
    if (name === '' || pkg.optional || pkg.peer) return false;
    return !have[name] || have[name].version !== pkg.version;
  });
}

/** The failure of a wait that outlasted its time limit, saying what was awaited. */
function gaveUp(what, ms) {
  return new Error(`Gave up after ${ms / 1000} s waiting for ${what}`);
}

/**
 * Runs a command to its end, for at most `ms`: past that it is killed and the error says
 * what was awaited. Gives spawnSync's result otherwise.
 */
function runWithin(what, ms, command, args, options = {}) {
  const result = spawnSync(command, args, { ...options, timeout: ms, killSignal: 'SIGKILL' });
  if (result.error && result.error.code === 'ETIMEDOUT') throw gaveUp(what, ms);
  if (result.error) throw result.error;
  return result;
}

/** Seconds since `start` (a `Date.now()` value), to one decimal. */
const secondsSince = (start) => ((Date.now() - start) / 1000).toFixed(1);

/** Installs dependencies when they are missing or older than the lock file; says which, on one line each. */
function ensureInstalled() {
  if (!installIsStale()) {
    console.log('Dependencies are installed and match package-lock.json.');
    return;
  }
  console.log('Installing dependencies with npm ci (a minute or so on a fresh clone)...');
  const start = Date.now();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // npm's own progress and notices stay quiet; its errors still show.
  const result = runWithin('npm ci', 30 * 60_000, npm, ['ci', '--no-audit', '--no-fund', '--loglevel=error'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error('npm ci failed');
  console.log(`Installed the dependencies in ${secondsSince(start)} s.`);
}

/** Exports the web build offline into outDir; `extraArgs` go to `expo export`. */
function exportWeb(outDir, env = {}, extraArgs = []) {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // About a minute here, a few on a loaded machine.
  const { status } = runWithin(`the web export into ${outDir}`, 15 * 60_000, process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outDir, ...extraArgs], {
    cwd: root,
    env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (status !== 0) throw new Error(`The web export into ${outDir} failed (exit ${status})`);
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

/** Serves a folder; unknown paths get index.html, as a single-page app wants. */
function serve(dir, port = 0, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let urlPath;
    try {
      urlPath = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(base, '.' + urlPath);
    if (!file.startsWith(base + path.sep) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] || 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

/** Stops a server of `serve`, dropping its open connections so that no client can hold the close. */
function stopServer(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

module.exports = { root, ensureInstalled, exportWeb, gaveUp, runWithin, serve, stopServer, secondsSince };
