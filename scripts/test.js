// Every check in one run: type-check, lint, unit and screen tests, browser
// tests. Ends with one line "N passed, M failed" over all of them; the
// type-check and the lint count as one test each.
const { spawnSync } = require('child_process');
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

check('type-check', 'tsc', ['--noEmit', '-p', '.']);
check('lint', 'eslint', ['.']);
jest('unit tests', ['--ci']);
jest('browser tests', ['--ci', '-c', 'e2e/jest.config.js']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
