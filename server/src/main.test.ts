/*
 * Starts the server as a real child process, because exit codes and stderr are what is under test.
 * The first group runs the TypeScript source with one bad setting per row and expects a single
 * line. The last test builds the package, then runs the compiled output with plain Node.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';

/**
 * The package root, one level above this file's folder; the relative script paths and the npm
 * build depend on it as working directory.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-main-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function start(env: Record<string, string>, args = ['--import', 'tsx', 'src/main.ts']) {
  const base = { ...process.env };
  // Drops inherited settings that could change the outcome, so a PAY_ or SMS_ variable in the
  // developer's shell does not mask the one a row sets.
  for (const k of Object.keys(base)) if (/^(PAY_|ALIPAY_|SMS_|DATABASE_URL|PORT|CAPTCHA_|NODE_ENV)/.test(k)) delete base[k];
  return spawnSync(process.execPath, args, {
    cwd: serverDir,
    env: { ...base, DATA_DIR: dataDir, PORT: '0', LOG_LEVEL: 'silent', NODE_ENV: 'development', ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('a start with a setting to fix', () => {
  test.each([
    ['read at start', { PORT: 'eighty' }, 'Configuration error: PORT must be an integer'],
    ['found while the payment provider is set up', { PAY_PROVIDER: 'alipay' }, 'Configuration error: PAY_PROVIDER=alipay needs ALIPAY_APP_ID'],
    ['production without a chosen payment provider', { NODE_ENV: 'production', SMS_PROVIDER: 'console' }, 'Configuration error: NODE_ENV=production needs PAY_PROVIDER'],
    ['an SMS provider without its keys', { SMS_PROVIDER: 'tencent' }, 'Configuration error: SMS_PROVIDER=tencent needs TENCENT_SMS_SECRET_ID'],
  ])('%s: one clear line, no stack, exit code 1', (_, env, line) => {
    const r = start(env);
    expect(r.status).toBe(1);
    const err = r.stderr.trim();
    expect(err.startsWith(line)).toBe(true);
    expect(err.split('\n')).toHaveLength(1);
    expect(err).not.toMatch(/\bat .+:\d+:\d+/);
  });
});

test('the compiled build runs without a TypeScript loader', () => {
  const build = spawnSync('npm', ['run', 'build'], { cwd: serverDir, encoding: 'utf8', timeout: 120_000 });
  // Passing stderr as the message makes a failed build show its own errors.
  expect(build.status, build.stderr).toBe(0);
  // It reads its settings, its data files and its migrations like the development start; a bad setting stops it.
  const r = start({ PORT: 'eighty' }, ['dist/main.js']);
  expect(r.stderr.trim()).toMatch(/^Configuration error: PORT must be an integer/);
  // Loads the app module without starting it, which shows that its imports resolve without the tsx
  // loader.
  const imports = spawnSync(process.execPath, ['-e', "import('./dist/app.js').then(m => console.log(typeof m.buildApp))"], { cwd: serverDir, encoding: 'utf8' });
  expect(imports.stdout.trim()).toBe('function');
}, 180_000);
