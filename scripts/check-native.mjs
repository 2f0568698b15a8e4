// Generates both native projects from app.config.ts into a scratch copy of the project and checks
// that they came out whole; the closest check of the native configuration without platform SDKs.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Native modules that Android autolinking must pick up: the app's own and the update library. */
const NATIVE_MODULES = [
  'com.tessaly.quillora.referrer.ReferrerModule',
  'expo.modules.inappupdates.ExpoInAppUpdatesModule',
];

/** Asks Expo's autolinking, as the Gradle build does, which module classes it links. */
function checkLinked(projectRoot, platform, classes) {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: projectRoot, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`autolinking failed: ${run.stderr}`);
  const { modules } = JSON.parse(run.stdout);
  const linked = new Set(
    modules.flatMap((module) =>
      (module.projects ?? []).flatMap((project) =>
        (project.modules ?? []).map((entry) => entry.classifier),
      ),
    ),
  );
  for (const name of classes) {
    if (!linked.has(name)) throw new Error(`${platform} autolinking does not link ${name}`);
  }
}

const root = process.cwd();
const scratch = mkdtempSync(join(tmpdir(), 'quillora-prebuild-'));

try {
  for (const entry of readdirSync(root)) {
    if (['node_modules', '.git', 'android', 'ios', 'dist'].includes(entry)) continue;
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    // The template is the one the installed expo package bundles (expo/template.tgz).
    ['expo', 'prebuild', '--no-install', '--clean'],
    { cwd: scratch, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1' } },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed (exit ${run.status})`);

  const manifest = join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  const gradle = join(scratch, 'android', 'app', 'build.gradle');
  const plist = join(scratch, 'ios', 'Quillora', 'Info.plist');
  const appDelegate = join(scratch, 'ios', 'Quillora', 'AppDelegate.swift');
  for (const file of [manifest, gradle, plist, appDelegate, join(scratch, 'ios', 'Podfile')]) {
    if (!existsSync(file))
      throw new Error(`prebuild did not generate ${file.slice(scratch.length + 1)}`);
  }
  const checks = [
    [gradle, 'com.tessaly.quillora'],
    [manifest, 'android.permission.RECORD_AUDIO'],
    [manifest, 'android.permission.POST_NOTIFICATIONS'],
    [plist, 'NSMicrophoneUsageDescription'],
    [appDelegate, 'import FirebaseCore'],
    [appDelegate, 'FirebaseApp.configure()'],
  ];
  for (const [file, text] of checks) {
    if (!readFileSync(file, 'utf8').includes(text)) {
      throw new Error(`${file.slice(scratch.length + 1)} lacks ${text}`);
    }
  }
  checkLinked(scratch, 'android', NATIVE_MODULES);
  console.log(
    'Native projects generated: android/ and ios/ are complete, the native modules linked.',
  );
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
