import * as v from 'valibot';
import { failure, success } from '../http/envelope.ts';
import { readForm } from '../http/form.ts';
import { fullAddress, pictureBase } from '../http/origin.ts';
import type { RoutePlugin } from '../http/plugin.ts';
import { picturePaths } from '../media/paths.ts';
import { categoryLevelText, discountLevels, levelText } from './levels.ts';
import type { DiscoveryQueries } from './queries.ts';

const categoryBody = v.object({ 'discount%': categoryLevelText('No category found') });

/** The discount levels and the categories on offer at a level. */
export const categoryRoutes: RoutePlugin<{ queries: DiscoveryQueries }> = async (
  app,
  { queries, client },
) => {
  app.get('/Api/discount_list', async () =>
    success(discountLevels.map((level) => ({ discount: levelText(level) }))),
  );

  app.post('/Api/discount', async (request) => {
    const form = readForm(request.body, categoryBody);
    if (!form.ok) return failure(form.message);
    const rows = await queries.categories(form.fields['discount%']);
    if (rows.length === 0) return success([], 'No category found');
    const base = pictureBase(request, client);
    return success(
      rows.map((row) => ({
        category_id: String(row.id),
        name: row.name,
        image: fullAddress(base, picturePaths.category(row.id)),
      })),
    );
  });
};
