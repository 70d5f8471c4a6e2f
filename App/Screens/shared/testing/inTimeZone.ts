import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * Runs `script` (CommonJS, requiring the app's modules by paths from the app's folder, `@/` included) in a child
 * process whose time zone is `timeZone`, and gives back the JSON it prints. Jest cannot change the zone of its own
 * process.
 */
export function inTimeZone(timeZone: string, script: string): unknown {
  const result = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=commonjs', '-e', script], {
    cwd: join(__dirname, '../../..'),
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}
