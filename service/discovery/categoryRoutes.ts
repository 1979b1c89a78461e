import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { failure, success } from '../http/envelope.ts';
import { field } from '../http/form.ts';
import { fullAddress, pictureBase } from '../http/origin.ts';
import { picturePaths } from '../media/paths.ts';
import type { ClientSettings } from '../settings.ts';
import { categoryLevel, discountLevels, levelText } from './levels.ts';

interface CategoryRow {
  id: number;
  name: string;
}

/** The discount levels and the categories on offer at a level. */
export function categoryRoutes(app: FastifyInstance, db: Database, client: ClientSettings): void {
  const everyCategory = db.prepare<[], CategoryRow>('SELECT id, name FROM categories ORDER BY id');
  const categoriesAtLevel = db.prepare<[number], CategoryRow>(`
    SELECT c.id, c.name FROM categories c
    WHERE EXISTS (SELECT 1 FROM products p WHERE p.discount = ? AND p.category_id = c.id)
    ORDER BY c.id`);

  app.get('/Api/discount_list', async () =>
    success(discountLevels.map((level) => ({ discount: levelText(level) }))),
  );

  app.post('/Api/discount', async (request) => {
    const level = categoryLevel(field(request.body, 'discount%'));
    if (level === undefined) return failure('No category found');
    const rows = level === null ? everyCategory.all() : categoriesAtLevel.all(level);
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
}
