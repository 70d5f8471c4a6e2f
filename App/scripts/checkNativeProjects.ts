// Builds the Android and iOS projects the way a store build does (`expo prebuild`, offline, in a throwaway copy of
// the app) and checks what the stores and the features need: the permissions the app uses and none it does not, the
// purpose texts, the sign-in URL schemes, the push background mode, the verified links.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import plist from '@expo/plist';

import { nativeProjectExpectations, type NativeProjects } from './nativeProjectExpectations';

const appRoot = resolve(__dirname, '..');

function copyApp(): string {
  // Inside the repository, so the copy resolves the same node_modules as the app.
  const copy = mkdtempSync(join(appRoot, '..', '.native-check-'));
  execFileSync(
    'sh',
    [
      '-c',
      `tar cf - --exclude=./node_modules --exclude=./dist --exclude=./dist-native --exclude=./.expo --exclude=./android --exclude=./ios . | tar xf - -C "${copy}"`,
    ],
    { cwd: appRoot },
  );
  return copy;
}

function readProjects(copy: string): NativeProjects {
  const iosRoot = join(copy, 'ios');
  const iosApp = readdirSync(iosRoot, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => join(iosRoot, entry.name))
    .find((folder) => readdirSync(folder).includes('Info.plist'));
  if (iosApp === undefined) throw new Error('prebuild made no iOS app folder');
  const entitlements = readdirSync(iosApp).find((name) => name.endsWith('.entitlements'));
  return {
    androidManifest: readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    infoPlist: plist.parse(readFileSync(join(iosApp, 'Info.plist'), 'utf8')),
    entitlements:
      entitlements === undefined ? {} : plist.parse(readFileSync(join(iosApp, entitlements), 'utf8')),
  };
}

const copy = copyApp();
let failed = 0;
try {
  execFileSync('npx', ['expo', 'prebuild', '--no-install', '--clean', '--platform', 'all'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  const projects = readProjects(copy);
  for (const expectation of nativeProjectExpectations) {
    const problem = expectation.check(projects);
    console.log(
      `${problem === null ? 'ok  ' : 'FAIL'} ${expectation.name}${problem === null ? '' : `: ${problem}`}`,
    );
    if (problem !== null) failed += 1;
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}
console.log(
  failed === 0 ? 'The native projects hold what the app needs.' : `${failed} native project checks failed.`,
);
process.exit(failed === 0 ? 0 : 1);
