import * as v from 'valibot';
import { success } from '../http/envelope.ts';
import { fullAddress, pictureBase } from '../http/addresses.ts';
import type { RoutePlugin } from '../http/plugin.ts';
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
    return success(
      rows.map((row) => ({
        category_id: String(row.id),
        name: row.name,
        image: fullAddress(
          base,
          row.picture ? picturePaths.content(row.picture) : picturePaths.category(row.id),
        ),
      })),
    );
  });
};
