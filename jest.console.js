// Unit tests print nothing. A test that expects console output replaces the method with
// jest.spyOn and checks what it got; any other output fails the test during which it came.
const { format } = require('util');

// Warnings of libraries that this app cannot change, printed once at import.
const libraryNoise = [/^InteractionManager has been deprecated/];

const methods = ['log', 'info', 'warn', 'error', 'debug'];
let unexpected = [];

for (const method of methods) {
  console[method] = (...args) => {
    const text = format(...args);
    if (libraryNoise.some((pattern) => pattern.test(text))) return;
    unexpected.push(`console.${method}: ${text}`);
  };
}

function failOnOutput(when) {
  if (unexpected.length === 0) return;
  const shown = unexpected;
  unexpected = [];
  throw new Error(`Unexpected console output ${when}:\n${shown.join('\n')}`);
}

afterEach(() => failOnOutput('in this test'));
afterAll(() => failOnOutput('after the last test of this file'));
