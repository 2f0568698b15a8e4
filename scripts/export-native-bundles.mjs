// Bundles the JavaScript of the Android and iOS apps (Hermes bytecode) as a release build would,
// so that the code only the phones load (.native, .android and .ios files, the native libraries'
// JavaScript) is compiled and resolved on every change, not first on a phone.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const platforms = process.argv.length > 2 ? process.argv.slice(2) : ['android', 'ios'];

for (const platform of platforms) {
  const output = mkdtempSync(join(tmpdir(), `quillora-export-${platform}-`));
  try {
    const run = spawnSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--output-dir', output],
      { stdio: 'inherit', env: { ...process.env, CI: '1' } },
    );
    if (run.status !== 0)
      throw new Error(`expo export --platform ${platform} failed (exit ${run.status})`);
    const bundles = join(output, '_expo', 'static', 'js', platform);
    const bytecode = existsSync(bundles)
      ? readdirSync(bundles).filter((name) => name.endsWith('.hbc'))
      : [];
    if (bytecode.length === 0)
      throw new Error(`expo export wrote no Hermes bundle for ${platform}`);
    console.log(`The ${platform} bundle compiled: ${bytecode.join(', ')}`);
  } finally {
    rmSync(output, { recursive: true, force: true });
  }
}
