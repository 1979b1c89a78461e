import * as v from 'valibot';
import { success } from '../http/envelope.ts';
import { fullAddress, pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { inlineAddress } from '../media/drawing.ts';
import { categoryPicture } from '../media/drawnPictures.ts';
import { picturePaths } from '../media/paths.ts';
import { categoryLevelText } from './levels.ts';
import type { DiscoveryQueries } from './queries.ts';

const categoryBody = v.object({ 'discount%': categoryLevelText('No category found') });

/** The discount levels and the categories on offer at a level. */
export const categoryRoutes: RoutePlugin<{ readQueries: DiscoveryQueries }> = async (
  app,
  { readQueries, published },
) => {
  app.get('/discount_list', async () =>
    success((await readQueries.levelLabels()).map((discount) => ({ discount }))),
  );

  app.post('/discount', { schema: { body: categoryBody } }, async (request) => {
    const rows = await readQueries.categories(request.body['discount%']);
    if (rows.length === 0) return success([], 'No category found');
    const base = pictureBase(request, published);
    // The drawn icons come inside the reply: ten more requests over a phone's few connections to
    // one host arrive in two waves, a round trip apart, and the grid would be drawn in two halves.
    // A picture the operator uploaded is a photo, too large to inline, and is fetched.
    return success(
      rows.map((row) => ({
        category_id: String(row.id),
        name: row.name,
        image: row.picture
          ? fullAddress(base, picturePaths.content(row.picture))
          : inlineAddress(categoryPicture(row.id)),
      })),
    );
  });
};
