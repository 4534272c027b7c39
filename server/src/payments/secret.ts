import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Config } from '../config.js';

export const SECRET_FILE = 'pay-signing.secret';

const SECRET_SHAPE = /^[A-Za-z0-9_\-]{43,256}$/;

/**
 * The key that signs sandbox checkout addresses: PAY_SIGNING_SECRET, or 256 random bits kept in DATA_DIR (readable by
 * this user only) so that addresses handed out survive a restart. Without a writable DATA_DIR the key lives in memory
 * only: addresses from before a restart then ask the user to start the payment again, nothing worse.
 */
export async function loadSigningSecret(config: Pick<Config, 'paySigningSecret' | 'dataDir'>): Promise<{ secret: string; persisted: boolean }> {
  if (config.paySigningSecret) return { secret: config.paySigningSecret, persisted: true };
  const file = path.join(config.dataDir, SECRET_FILE);
  try {
    await fs.mkdir(config.dataDir, { recursive: true, mode: 0o700 });
    for (let attempt = 0; attempt < 3; attempt++) {
      const existing = await fs.readFile(file, 'utf8').then((t) => t.trim(), () => null);
      if (existing !== null && SECRET_SHAPE.test(existing)) return { secret: existing, persisted: true };
      if (existing !== null) await fs.rm(file, { force: true });
      const secret = randomBytes(32).toString('base64url');
      const tmp = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
      await fs.writeFile(tmp, `${secret}\n`, { mode: 0o600, flag: 'wx' });
      try {
        // Published by a hard link: a second process starting at once reads the finished file, never half of one.
        await fs.link(tmp, file);
        return { secret, persisted: true };
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      } finally {
        await fs.rm(tmp, { force: true });
      }
    }
  } catch {
    // Falls through to a key of this process alone.
  }
  return { secret: randomBytes(32).toString('base64url'), persisted: false };
}
