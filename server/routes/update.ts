/*
 * Announces a new app version and serves its package. The JSON route gives the version, the
 * download address and a SHA-256 hash, and the package route sends the bytes that hash was taken
 * from. Both answer 404 while no version is set.
 */
import type { FastifyInstance } from 'fastify';

import { Code } from '../lib/envelope';
import { publicOrigin } from '../lib/publicUrl';
import { Random } from '../lib/random';
import { sha256Hex } from '../lib/tokens';

const PACKAGE_BYTES = 256 * 1024;

/** A stand-in installation package: stable bytes for a version name, large enough to show progress. */
export function packageFor(versionName: string): Buffer {
  // Seeding with the version name gives the same bytes for the same version, so the announced hash
  // still fits after a restart.
  const rng = new Random(`package:${versionName}`);
  const body = Buffer.alloc(PACKAGE_BYTES);
  for (let i = 0; i < body.length; i++) body[i] = Math.floor(rng.next() * 256);
  // The text overwrites the first bytes and does not lengthen the buffer, which stays at 262144
  // bytes.
  Buffer.from(`Lirola ${versionName} development package\n`).copy(body);
  return body;
}

/** The version announcement and its package, present only while UPDATE_VERSION names a version. */
export async function updateRoutes(app: FastifyInstance) {
  const { updateVersion, updateForce } = app.settings;
  let pkg: { body: Buffer; sha256: string } | undefined;
  const packageOnce = (version: string) => {
    // Built by whichever route needs it first and then kept, so hash and download come from one
    // buffer.
    if (!pkg) {
      const body = packageFor(version);
      pkg = { body, sha256: sha256Hex(body) };
    }
    return pkg;
  };
  const none = { code: Code.NothingMore, message: '没有可用的新版本', data: null };

  app.get('/update/version.json', async (request, reply) => {
    if (!updateVersion) return reply.code(404).send(none);
    reply.header('cache-control', 'no-store');
    return {
      versionName: updateVersion,
      forceUpdate: updateForce,
      apkUrl: `${publicOrigin(request, app.settings)}/update/app.apk`,
      sha256: packageOnce(updateVersion).sha256,
    };
  });

  app.get('/update/app.apk', async (_request, reply) => {
    if (!updateVersion) return reply.code(404).send(none);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', 'attachment; filename="lirola.apk"')
      .send(packageOnce(updateVersion).body);
  });
}
