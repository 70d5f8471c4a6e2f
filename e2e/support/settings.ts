import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

export const repoRoot = resolve(fileURLToPath(import.meta.url), '../../..');
export const apiPort = Number(process.env.E2E_API_PORT ?? 4310);
export const webPort = Number(process.env.E2E_WEB_PORT ?? 4311);
export const apiUrl = `http://127.0.0.1:${apiPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
/** The web build the journeys load; the runner makes one per run. */
export const webBuildDir = process.env.E2E_WEB_DIR ?? resolve(repoRoot, 'App/dist');

export { chromiumArgs, chromiumPath } from './chromium.ts';
