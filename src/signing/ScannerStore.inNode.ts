// Lets plain Node scripts (the fuzz run, the benchmark) load the scanner store.
// Its storage adapters import React Native modules at load time, which Node cannot
// parse; the scripts pass in-memory stores, so stand-ins that refuse every use do.
// Import this first, before anything that reaches the store.
import Module from 'node:module';

const PLATFORM_ONLY = new Set(['react-native', '@react-native-async-storage/async-storage', 'expo-secure-store', 'expo-crypto']);

function refusing(name: string): object {
  return new Proxy(
    {},
    {
      get: (_target, property) => {
        if (property === '__esModule') return false;
        return () => {
          throw new Error(`${name} is not available in plain Node`);
        };
      },
    },
  );
}

type Loader = (request: string, parent: unknown, isMain: boolean) => unknown;
const moduleWithLoad = Module as unknown as { _load: Loader };
const load = moduleWithLoad._load;
moduleWithLoad._load = function (request, parent, isMain) {
  return PLATFORM_ONLY.has(request) ? refusing(request) : load.call(this, request, parent, isMain);
};
