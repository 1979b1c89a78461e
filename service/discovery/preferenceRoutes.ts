import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { success } from '../http/envelope.ts';
import { field } from '../http/form.ts';
import { fullAddress, pictureBase } from '../http/origin.ts';
import { picturePaths } from '../media/paths.ts';
import type { ClientSettings } from '../settings.ts';

/** Search radius per travel mode, km, as the app stores it (text). */
export const travelRadii = { driving: '10', walking: '2', public_transport: '5' } as const;

/** What the travel preference screen loads: the radii and the promotional banners. */
export function preferenceRoutes(app: FastifyInstance, db: Database, client: ClientSettings): void {
  const banners = db.prepare<[number], { id: number }>(
    'SELECT id FROM banners WHERE role_id = ? ORDER BY position, id',
  );

  app.post('/api/distancelist', async () => success({ ...travelRadii }));

  // This reply has no envelope: the app reads `images` only.
  app.post('/Api/banners', async (request) => {
    const role = field(request.body, 'role_id') ?? '0';
    const rows = /^\d+$/.test(role) ? banners.all(Number(role)) : [];
    const base = pictureBase(request, client);
    return { images: rows.map((row) => fullAddress(base, picturePaths.banner(row.id))) };
  });
}
