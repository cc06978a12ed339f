/**
 * Stops the server held in `__E2E__`, then signals its optional node process.
 */
const { stopServer } = require('../scripts/lib');

module.exports = async function globalTeardown() {
  const state = globalThis.__E2E__;
  if (!state) return;
  await stopServer(state.server);
  if (state.node) state.node.child.kill('SIGTERM');
};
