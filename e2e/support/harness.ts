import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { after, before } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { startMailCatcher, type MailCatcher } from '../../backend/scripts/mailCatcher.ts';
import {
  apiPort,
  apiUrl,
  chromiumArgs,
  chromiumPath,
  repoRoot,
  webBuildDir,
  webPort,
  webUrl,
} from './settings.ts';
import { serveStatic } from './staticServer.ts';

export interface Harness {
  browser: Browser;
  /** Receives every mail the server sends. */
  mail: MailCatcher;
  stop(): Promise<void>;
}

async function waitForServer(url: string, child: ChildProcess, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server exited with ${child.exitCode}`);
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
      if (response.status < 500) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`The server did not answer at ${url}`);
}

/** Starts the server on a fresh seeded database, serves the web build and opens Chromium. */
export async function startHarness(): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-e2e-'));
  const mail = await startMailCatcher();
  const serverEnv = {
    SMTP_URL: mail.smtpUrl,
    WEB_APP_URL: webUrl,
    ...process.env,
    PORT: String(apiPort),
    HOST: '127.0.0.1',
    DATABASE_FILE: join(dataDir, 'quorvel.sqlite'),
    UPLOADS_DIR: join(dataDir, 'uploads'),
    PUBLIC_URL: apiUrl,
    DATABASE_URL: '',
    // One server process: the journeys' own timing is simpler to read, and one process is what they need.
    WORKERS: '1',
    // The journeys sign in with social accounts through the development identity provider.
    DEV_IDENTITY_PROVIDER: 'true',
    LOG_LEVEL: process.env.E2E_SERVER_LOG_LEVEL ?? 'warn',
    // A reminder that falls due goes within a journey's waits.
    REMINDER_POLL_SECONDS: '1',
  };
  const seed = spawnSync('npm', ['run', 'seed', '--workspace', 'backend'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: serverEnv,
  });
  if (seed.status !== 0) throw new Error('Seeding the demo data failed');
  const api = spawn('npm', ['run', 'start', '--workspace', 'backend'], {
    cwd: repoRoot,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: serverEnv,
    detached: true,
  });
  let web: Server | undefined;
  try {
    await waitForServer(`${apiUrl}/`, api);
    web = await serveStatic(webBuildDir, webPort);
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: chromiumArgs,
    });
    return {
      browser,
      mail,
      async stop() {
        await browser.close();
        await new Promise((done) => web?.close(done));
        stopProcessGroup(api);
        await mail.close();
        rmSync(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    web?.close();
    stopProcessGroup(api);
    await mail.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

function stopProcessGroup(child: ChildProcess): void {
  if (child.pid !== undefined && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

/**
 * Starts the harness before a spec file's tests and stops it after them; `setUp` runs once the server is up, for the
 * file's own data.
 */
export function useHarness(setUp?: () => Promise<void>): {
  readonly browser: Browser;
  readonly mail: MailCatcher;
} {
  let harness: Harness | undefined;
  before(async () => {
    harness = await startHarness();
    await setUp?.();
  });
  after(async () => {
    await harness?.stop();
  });
  return {
    get browser() {
      if (!harness) throw new Error('The harness has not started');
      return harness.browser;
    },
    get mail() {
      if (!harness) throw new Error('The harness has not started');
      return harness.mail;
    },
  };
}
