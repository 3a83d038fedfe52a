/*
 * Tells a client whether the configured package is newer than its own version, and serves the
 * manifest at the address it hands out. Both routes depend on the same setting: without it, no
 * update is offered and each manifest request gets a 404.
 */
import { ok, type Area, type AreaContext } from '../context';
import { appPartUpdate } from '../contract/update';
import { routesOf, type Api } from '../route';

// The update check, and the package manifest it points to.

/** Compares dotted versions numerically; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((n) => Number.parseInt(n, 10) || 0);
  const pb = b.split('.').map((n) => Number.parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    // The first differing part decides: 1.10 against 1.9 gives 1, while 1.2 equals 1.2.0.
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

function routes(app: Api, { settings }: AreaContext): void {
  const { serve } = routesOf(app);
  const newer = settings.newerPackage;
  serve(appPartUpdate, { access: 'public' }, async (request) => {
    const { version = '' } = request.body;
    if (newer && compareVersions(newer, version) > 0) {
      return ok({ need_update: 1, address: `/static/packages/tuvimo-${newer}.json` });
    }
    return ok({ need_update: 0, address: '' });
  });

  app.get<{ Params: { file: string } }>(
    '/static/packages/:file',
    { config: { access: 'public' } },
    async (request, reply) => {
      const { file } = request.params;
      // The name must match the address built in the update check, so change both together. It is
      // only compared, never used to open a file.
      if (!newer || file !== `tuvimo-${newer}.json`)
        return reply.status(404).send({ code: 404, data: null, msg: '没有这个安装包' });
      return { name: 'Tuvimo', version: newer };
    },
  );
}

export const updateArea: Area = { name: 'update', migrations: [], routes };
