import * as v from 'valibot';
import { fullAddress, pictureBase } from '../http/addresses.ts';
import { optionalText } from '../http/formSchema.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { picturePaths } from '../media/paths.ts';
import type { DiscoveryQueries } from './queries.ts';

// Role 0 when none is named; a role that is not a number has no banners (null).
const bannerBody = v.object({
  role_id: v.pipe(
    optionalText('0'),
    v.transform((text) => (/^\d+$/.test(text) ? Number(text) : null)),
  ),
});

/** The promotional banners of the travel preference screen. */
export const bannerRoutes: RoutePlugin<{ readQueries: DiscoveryQueries }> = async (
  app,
  { readQueries, published },
) => {
  // This reply has no envelope: the app reads `images` only.
  app.post('/banners', { schema: { body: bannerBody } }, async (request) => {
    const role = request.body.role_id;
    const ids = role === null ? [] : await readQueries.bannerIds(role);
    const base = pictureBase(request, published);
    return { images: ids.map((id) => fullAddress(base, picturePaths.banner(id))) };
  });
};
