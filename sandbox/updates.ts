import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { originOf, type SandboxContext } from './context';
import { asRecord, fail, FieldReader } from './http';

/** The build the app ships as; without an operator offer the platform knows only this one. */
const CURRENT_RELEASE = { version_code: 1, version_name: '1.0.0' };

const PACKAGE_BYTES = 2_621_440; // 2.5 MB: big enough for the progress dialog to show MB
let packageCache: Buffer | null = null;

/** A deterministic stand-in for the installation package (a zip header and filler). */
function packageBytes(): Buffer {
  if (packageCache) return packageCache;
  const buf = Buffer.alloc(PACKAGE_BYTES);
  buf.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < buf.length; i++) buf[i] = (i * 31 + 7) & 0xff;
  packageCache = buf;
  return buf;
}

let packageSha: string | null = null;
const packageSha256 = (): string =>
  (packageSha ??= createHash('sha256').update(packageBytes()).digest('hex'));

/** The same size as the real package with one byte changed: only the checksum can tell. */
function corruptedBytes(): Buffer {
  const buf = Buffer.from(packageBytes());
  buf[buf.length - 1] ^= 0xff;
  return buf;
}

const packageName = (versionName: string): string =>
  `talvo-merchant-${versionName.replace(/[^0-9A-Za-z.-]/g, '_')}.apk`;

/** Update check and the package download; both are plain requests without the audience header. */
export function updateRoutes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/v1/app/updates/check', async (req) => {
    const reader = new FieldReader(asRecord(req.query), 'query');
    const appId = reader.text('app');
    const versionCode = reader.int('version_code', { min: 0 });
    reader.done();
    const offer = ctx.state.updateOffer;
    if (appId !== 'merchant' || !offer || offer.version_code <= versionCode) {
      const latest =
        offer && offer.version_code > CURRENT_RELEASE.version_code ? offer : CURRENT_RELEASE;
      return {
        update_available: false,
        version_code: latest.version_code,
        version_name: latest.version_name,
      };
    }
    return {
      update_available: true,
      version_code: offer.version_code,
      version_name: offer.version_name,
      force: offer.force,
      apk_url: `${originOf(ctx, req)}/downloads/${packageName(offer.version_name)}`,
      size_bytes: PACKAGE_BYTES,
      sha256: packageSha256(),
      changelog_i18n: offer.changelog_i18n,
    };
  });

  app.get('/downloads/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const offer = ctx.state.updateOffer;
    if (!offer || name !== packageName(offer.version_name)) {
      throw fail(404, '安装包不存在', 'Package not found.');
    }
    return reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', `attachment; filename="${name}"`)
      .header('Content-Length', String(PACKAGE_BYTES))
      .send(offer.corrupt ? corruptedBytes() : packageBytes());
  });
}
