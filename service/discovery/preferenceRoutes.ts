import * as v from 'valibot';
import { success } from '../http/envelope.ts';
import { readForm } from '../http/form.ts';
import { fullAddress, pictureBase } from '../http/origin.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { picturePaths } from '../media/paths.ts';
import type { DiscoveryQueries } from './queries.ts';

/** Search radius per travel mode, km, as the app stores it (text). */
export const travelRadii = { driving: '10', walking: '2', public_transport: '5' } as const;

// Role 0 when none is named; a role that is not a number has no banners.
const bannerBody = v.object({
  role_id: v.optional(v.pipe(v.string(), v.digits(), v.transform(Number)), '0'),
});

/** What the travel preference screen loads: the radii and the promotional banners. */
export const preferenceRoutes: RoutePlugin<{ queries: DiscoveryQueries }> = async (
  app,
  { queries, client },
) => {
  app.post('/api/distancelist', async () => success({ ...travelRadii }));

  // This reply has no envelope: the app reads `images` only.
  app.post('/Api/banners', async (request) => {
    const form = readForm(request.body, bannerBody);
    const ids = form.ok ? await queries.bannerIds(form.fields.role_id) : [];
    const base = pictureBase(request, client);
    return { images: ids.map((id) => fullAddress(base, picturePaths.banner(id))) };
  });
};
