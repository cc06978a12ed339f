// Closes the web server that setup left on globalThis, then stops the chain node if one was
// started.
module.exports = async function globalTeardown() {
  const state = globalThis.__E2E__;
  if (!state) return;
  await new Promise((r) => state.server.close(r));
  if (state.node) state.node.child.kill('SIGTERM');
};
