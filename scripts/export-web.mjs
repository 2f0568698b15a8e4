// Exports the web build (into dist/, or the folder given) with the first screens' files linked
// into its page: the build to serve.
import { resolve } from 'node:path';

import { exportWebBuild } from '../e2e/support/webBuild.mjs';

exportWebBuild(resolve(process.argv[2] ?? 'dist'));
