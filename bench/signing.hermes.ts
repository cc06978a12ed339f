// signing.bench.ts bundles this and runs it under the npm Hermes (see scripts/hermes.js).
import '../src/platform/installGlobals';

import { registerEthkeyBridge } from '../src/platform/EthkeyBridge';
import { measureSigningPath } from './signingPath';

registerEthkeyBridge();
void measureSigningPath(() => Date.now(), 'Hermes', true);
