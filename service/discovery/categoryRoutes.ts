import * as v from 'valibot';
import { success } from '../http/envelope.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { inlineAddress } from '../media/drawing.ts';
import { categoryPicture } from '../media/drawnPictures.ts';
import { categoryLevelText, discountLevels, levelText } from './levels.ts';
import type { DiscoveryQueries } from './queries.ts';

const categoryBody = v.object({ 'discount%': categoryLevelText('No category found') });

/** The discount levels and the categories on offer at a level. */
export const categoryRoutes: RoutePlugin<{ readQueries: DiscoveryQueries }> = async (
  app,
  { readQueries },
) => {
  app.get('/discount_list', async () =>
    success(discountLevels.map((level) => ({ discount: levelText(level) }))),
  );

  app.post('/discount', { schema: { body: categoryBody } }, async (request) => {
    const rows = await readQueries.categories(request.body['discount%']);
    if (rows.length === 0) return success([], 'No category found');
    // The icons come inside the reply: ten more requests over a phone's few connections to one
    // host arrive in two waves, a round trip apart, and the grid would be drawn in two halves.
    return success(
      rows.map((row) => ({
        category_id: String(row.id),
        name: row.name,
        image: inlineAddress(categoryPicture(row.id)),
      })),
    );
  });
};
