import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { linkFirstScreenFiles } from '../../metro/linkFirstScreenFiles.js';

export const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Exports the web build into `outputDir` with the given build settings (and source maps when
 * asked), then links the first screens' files into its page.
 */
export function exportWebBuild(outputDir, settings = {}, { sourceMaps = false } = {}) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      outputDir,
      '--clear',
    ],
    {
      cwd: PROJECT_ROOT,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...settings, CI: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`Web export failed (exit ${result.status})`);
  linkFirstScreenFiles(outputDir);
  return outputDir;
}
