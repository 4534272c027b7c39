/*
 * Checks how the admin token is chosen, created, repaired and read back, first by calling the
 * token functions directly and then through an app built on the same directory. Each test works in
 * its own temporary directory, held in the shared `dir`, so the tests rely on running one after
 * another. The assertions look at the files left on disk as well as the returned values, since
 * file mode and leftovers are part of the contract.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { buildTestApp } from '../testing.js';
import { AdminTokenMissing, adminTokenPath, ensureAdminToken, readAdminToken } from './token.js';

let dir: string;
beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'orlinde-admin-token-'));
});
afterEach(() => fs.rm(dir, { recursive: true, force: true }));

/**
 * stat also reports the file type in the mode, so a private regular file reads 0o100600; the mask
 * leaves 0o600.
 */
const mode = async (f: string) => (await fs.stat(f)).mode & 0o777;

describe('admin token', () => {
  test('without ADMIN_TOKEN a private 256-bit token is written once and read back', async () => {
    const config = { adminToken: null, dataDir: path.join(dir, 'var') };
    const token = await ensureAdminToken(config);
    // 32 random bytes are 256 bits; at 6 bits a character, base64url without padding needs 43.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await mode(adminTokenPath(config))).toBe(0o600);
    expect(await ensureAdminToken(config)).toBe(token);
    expect(await readAdminToken(config)).toBe(token);
  });

  test('servers starting together agree on one token', async () => {
    const config = { adminToken: null, dataDir: dir };
    // All eight calls share one process id, so the random suffix keeps their temporary files
    // apart. Losers of the hard link get EEXIST, loop and read the winner's file.
    const tokens = await Promise.all(Array.from({ length: 8 }, () => ensureAdminToken(config)));
    expect(new Set(tokens).size).toBe(1);
    expect((await fs.readdir(dir)).sort()).toEqual(['admin.token']);
  });

  test('a file with loose permissions is made private; a truncated one is replaced', async () => {
    const file = adminTokenPath({ dataDir: dir });
    await fs.writeFile(file, `${'k'.repeat(43)}\n`, { mode: 0o644 });
    // The umask can narrow the mode given to writeFile, so chmod makes sure the file really starts
    // out loose.
    await fs.chmod(file, 0o644);
    expect(await ensureAdminToken({ adminToken: null, dataDir: dir })).toBe('k'.repeat(43));
    expect(await mode(file)).toBe(0o600);

    // Three characters fall short of the 32 that the token shape requires, so this counts as
    // malformed.
    await fs.writeFile(file, 'abc');
    const fresh = await ensureAdminToken({ adminToken: null, dataDir: dir });
    expect(fresh).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(await readAdminToken({ adminToken: null, dataDir: dir })).toBe(fresh);
  });

  test('ADMIN_TOKEN wins and no file is written', async () => {
    const config = { adminToken: 'configured-secret-configured-secret', dataDir: dir };
    expect(await ensureAdminToken(config)).toBe('configured-secret-configured-secret');
    expect(await readAdminToken(config)).toBe('configured-secret-configured-secret');
    expect(await fs.readdir(dir)).toEqual([]);
  });

  test('the command without a token file says which file it looked for', async () => {
    await expect(readAdminToken({ adminToken: null, dataDir: dir })).rejects.toMatchObject({
      constructor: AdminTokenMissing,
      reason: 'missing',
      file: path.join(dir, 'admin.token'),
    });
  });

  test('the server writes the file at start and accepts its token', async () => {
    const t = await buildTestApp({ adminToken: null, dataDir: dir });
    try {
      const token = (await fs.readFile(path.join(dir, 'admin.token'), 'utf8')).trim();
      expect(await mode(path.join(dir, 'admin.token'))).toBe(0o600);
      const res = await t.app.inject({ method: 'GET', url: '/admin/orders', headers: { authorization: `Bearer ${token}` } });
      expect(res.statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });

  test('a DATA_DIR that cannot hold the file shuts only the admin API', async () => {
    await fs.writeFile(path.join(dir, 'plain-file'), '');
    // A directory cannot be created beneath a regular file, so mkdir fails whatever the user's
    // privileges.
    const dataDir = path.join(dir, 'plain-file', 'var');
    await expect(ensureAdminToken({ adminToken: null, dataDir })).rejects.toMatchObject({ reason: 'unwritable' });
    const t = await buildTestApp({ adminToken: null, dataDir });
    try {
      const res = await t.app.inject({ method: 'GET', url: '/admin/orders', headers: { authorization: 'Bearer ' } });
      expect(res.statusCode).toBe(404);
      expect((await t.app.inject({ method: 'GET', url: '/healthz' })).statusCode).toBe(200);
    } finally {
      await t.close();
    }
  });
});
