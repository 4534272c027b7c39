import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, test } from 'vitest';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orlinde-main-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

function start(env: Record<string, string>) {
  const base = { ...process.env };
  for (const k of Object.keys(base)) if (/^(PAY_|ALIPAY_|SMS_|DATABASE_URL|PORT|CAPTCHA_)/.test(k)) delete base[k];
  return spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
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
  ])('%s: one clear line, no stack, exit code 1', (_, env, line) => {
    const r = start(env);
    expect(r.status).toBe(1);
    const err = r.stderr.trim();
    expect(err.startsWith(line)).toBe(true);
    expect(err.split('\n')).toHaveLength(1);
    expect(err).not.toMatch(/\bat .+:\d+:\d+/);
  });
});
