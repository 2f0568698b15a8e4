// Benchmarks run the app's plain modules in Node. Two native packages that those modules import
// (the SQLite store behind the key-value facility, and the Expo manifest behind the settings)
// cannot load outside the app; they are replaced here by empty stand-ins. Import this first.
import Module from 'node:module';

const standIns: Record<string, unknown> = {
  'expo-sqlite/kv-store': { SQLiteStorage: class {} },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
};

type Loader = { _load: (request: string, ...rest: unknown[]) => unknown };
const loader = Module as unknown as Loader;
const load = loader._load;
loader._load = function loadWithStandIns(this: unknown, request: string, ...rest: unknown[]) {
  if (Object.prototype.hasOwnProperty.call(standIns, request)) return standIns[request];
  return load.call(this, request, ...rest);
};
