import type { UploadedPictures } from '../console/pictures.ts';
import { UPLOAD_BODY_LIMIT, uploadIn } from '../console/upload.ts';
import type { Cut } from '../media/cleanPicture.ts';
import { picturePaths } from '../media/paths.ts';
import type { OperatorConsole } from './console.ts';
import { contentReader, type ContentPage } from './contentPages.ts';
import type { PictureOwner } from './contentQueries.ts';
import type { OperatorServices } from './operators.ts';
import { idParam } from './pieces.ts';

export interface PictureTarget {
  owner: PictureOwner;
  /** The page of the list, under which each entry's picture forms post. */
  path: string;
  /** "banner", "category": what the audit log says it is. */
  what: string;
  cut: Cut;
  page: ContentPage;
  /** The entry's uploaded picture, or undefined when there is no such entry. */
  find: (id: number) => Promise<{ id: number; picture: string | null } | undefined>;
  /** Its drawn picture's path. */
  drawn: (id: number) => string;
}

/** Where a picture form's control is on its page: the prefix of its id. */
export const pictureFieldPrefix = (what: string, id: number) => `${what}${id}-`;

/**
 * A category's or a banner's picture: an upload through the picture pipeline, cut to the shape the
 * app shows, in place of the one it had; and the drawn picture back. Both go to the audit log.
 */
export function pictureRoutes(
  { routes }: OperatorConsole,
  operators: OperatorServices,
  pictures: UploadedPictures,
  target: PictureTarget,
) {
  const { content } = operators;
  const { done } = contentReader(target.page);
  const shown = (entry: { id: number; picture: string | null }) => ({
    picture: entry.picture ? picturePaths.content(entry.picture) : target.drawn(entry.id),
  });

  routes.post(
    `${target.path}/:id/picture`,
    'operator',
    async (request, reply, operator) => {
      const entry = await target.find(idParam(request.params) ?? 0);
      if (!entry) return reply.callNotFound();
      const taken = await pictures.take(uploadIn(request.body, 'picture'), target.cut);
      if (!taken.ok) {
        return target.page(request, reply, operator, 400, {
          text: taken.message,
          at: pictureFieldPrefix(target.what, entry.id),
        });
      }
      if (!(await content.picture.put(target.owner, entry.id, taken.picture))) {
        return reply.callNotFound();
      }
      await operators.audit(
        operator,
        `changed the picture of a ${target.what}`,
        `${target.what} ${entry.id}`,
        shown(entry),
        shown({ id: entry.id, picture: taken.picture.token }),
      );
      return done(reply, target.path, 'picture');
    },
    { bodyLimit: UPLOAD_BODY_LIMIT },
  );

  routes.post(`${target.path}/:id/picture/remove`, 'operator', async (request, reply, operator) => {
    const entry = await target.find(idParam(request.params) ?? 0);
    if (!entry) return reply.callNotFound();
    if (entry.picture) {
      await content.picture.clear(target.owner, entry.id);
      await operators.audit(
        operator,
        `put back the drawn picture of a ${target.what}`,
        `${target.what} ${entry.id}`,
        shown(entry),
        shown({ id: entry.id, picture: null }),
      );
    }
    return done(reply, target.path, 'drawn');
  });
}
