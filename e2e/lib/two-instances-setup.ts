// Two back-end instances on one PostgreSQL database, as behind a load balancer: the app is served by both, every
// shared thing (sessions, codes, limits, orders) lives in the database. E2E_DATABASE_URL names an empty database.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { captchaAnswer, root, startBackend, stopBackends } from './backend';

export default async function setup(project: TestProject) {
  const databaseUrl = process.env.E2E_DATABASE_URL;
  if (!databaseUrl) throw new Error('E2E_DATABASE_URL must name an empty PostgreSQL database for the two-instance roads');
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } });
  if (build.status !== 0) throw new Error('build failed');

  const dir = mkdtempSync(join(tmpdir(), 'orlinde-e2e-two-'));
  // What every instance of one deployment shares besides the database.
  const shared = { PAY_SIGNING_SECRET: randomBytes(32).toString('hex'), ADMIN_TOKEN: randomBytes(32).toString('hex') };
  const children: ChildProcess[] = [];
  const bases: string[] = [];
  const logs: string[] = [];
  for (const name of ['a', 'b']) {
    const log = join(dir, `${name}.log`);
    // The compiled server, as `npm start` runs it; one after the other: the first runs the migrations.
    const { base, child } = await startBackend([join(root, 'server/dist/main.js')], log, {
      ...shared,
      DATA_DIR: join(dir, name),
      DATABASE_URL: databaseUrl,
      SMS_INTERVAL_SEC: '60',
    });
    children.push(child);
    bases.push(base);
    logs.push(log);
  }

  project.provide('baseURL', bases[0]!);
  project.provide('secondURL', bases[1]!);
  project.provide('serverLog', logs[0]!);
  project.provide('secondLog', logs[1]!);
  project.provide('captchaAnswer', captchaAnswer);
  project.provide('dataDir', join(dir, 'a'));

  return async () => {
    await stopBackends(children);
    rmSync(dir, { recursive: true, force: true });
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    secondURL: string;
    secondLog: string;
  }
}
