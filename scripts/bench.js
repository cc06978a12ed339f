// Runs every benchmark script in bench/ and prints their figures.
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');
const { root, ensureInstalled } = require('./lib');

ensureInstalled();
const dir = path.join(root, 'bench');
/**
 * Optional part of a file name: `scan` would run only the benchmarks whose names contain it.
 */
const only = process.argv[2];
let failures = 0;
for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort()) {
  if (only && !file.includes(only)) continue;
  console.log(`\n== ${file}`);
  const { status } = spawnSync(process.execPath, [require.resolve('tsx/cli'), path.join(dir, file)], { cwd: root, stdio: 'inherit' });
  // A child killed by a signal has status null and counts as failed too; the remaining benchmarks
  // still run.
  if (status !== 0) failures += 1;
}
process.exit(failures ? 1 : 0);
