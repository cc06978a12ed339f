// Every check in one run: type-check, lint, unit and screen tests, browser
// tests, and the Hermes check (the signing core under the npm Hermes VM). Ends with
// one line "N passed, M failed" over all of them; the type-check, the lint and the
// Hermes check count as one test each.
const { spawn, spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { root, ensureInstalled } = require('./lib');

ensureInstalled();

const out = path.join(root, '.test-out');
fs.mkdirSync(out, { recursive: true });
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;

function check(title, command, args) {
  console.log(`\n== ${title}`);
  const ok = spawnSync(bin(command), args, { cwd: root, stdio: 'inherit' }).status === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(ok ? `${title}: ok` : `${title}: FAILED`);
}

function jest(title, args) {
  console.log(`\n== ${title}`);
  const report = path.join(out, `${title.replace(/\W+/g, '-')}.json`);
  fs.rmSync(report, { force: true });
  const status = spawnSync(bin('jest'), [...args, '--json', `--outputFile=${report}`], { cwd: root, stdio: 'inherit' }).status;
  if (!fs.existsSync(report)) {
    failed += 1;
    console.log(`${title}: Jest wrote no report (exit ${status})`);
    return;
  }
  const r = JSON.parse(fs.readFileSync(report, 'utf8'));
  // A suite that fails to load runs no test but is a failure all the same.
  const brokenSuites = r.testResults.filter((t) => t.status === 'failed' && t.assertionResults.length === 0).length;
  passed += r.numPassedTests;
  failed += r.numFailedTests + brokenSuites;
  if (status !== 0 && r.numFailedTests + brokenSuites === 0) failed += 1;
}

// Started first and collected last: its key derivations run in JavaScript for about a
// minute, while the other checks run.
function startInBackground(title, args) {
  const child = spawn(process.execPath, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const done = new Promise((resolve) => {
    child.on('error', (error) => resolve({ ok: false, output: `${output}${error.message}\n` }));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
  });
  return async () => {
    console.log(`\n== ${title}`);
    const { ok, output: text } = await done;
    process.stdout.write(text);
    if (ok) passed += 1;
    else failed += 1;
    console.log(ok ? `${title}: ok` : `${title}: FAILED`);
  };
}

const hermesCheck = startInBackground('Hermes check', [path.join(__dirname, 'hermesCheck', 'run.js')]);
check('type-check', 'tsc', ['--noEmit', '-p', '.']);
check('lint', 'eslint', ['.']);
jest('unit tests', ['--ci']);
jest('browser tests', ['--ci', '-c', 'e2e/jest.config.js']);

hermesCheck().then(() => {
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
});
