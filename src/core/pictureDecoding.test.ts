/*
 * Steps the decoding queue by hand: each turn is a promise the test resolves, so it can check the
 * state before, between and after the pictures.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { deferred } from '../test/service.ts';
import { decodePictures, registerPicture } from './pictureDecoding.ts';

afterEach(() => vi.restoreAllMocks());

it('decodes the registered pictures once each, one per turn, past a picture that fails', async () => {
  const decoded: string[] = [];
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (
    this: HTMLImageElement,
  ) {
    decoded.push(this.src);
    return this.src.endsWith('broken.svg')
      ? Promise.reject(new Error('EncodingError'))
      : Promise.resolve();
  });
  for (const name of ['a.svg', 'broken.svg', 'b.svg']) registerPicture(`http://app.test/${name}`);
  const turns: ReturnType<typeof deferred<void>>[] = [];
  const turn = () => {
    const next = deferred<void>();
    turns.push(next);
    return next.promise;
  };
  const running = decodePictures(turn);
  // The first call asks for its turn before it first yields, so this one finds the work running
  // and returns without a turn of its own.
  await decodePictures(turn);
  expect(turns).toHaveLength(1);
  expect(decoded).toEqual([]);
  for (let i = 0; i < 3; i++) {
    await vi.waitFor(() => expect(turns).toHaveLength(i + 1));
    turns[i]!.resolve();
  }
  await running;
  expect(decoded.map((src) => src.split('/').pop())).toEqual(['a.svg', 'broken.svg', 'b.svg']);
  // The queue is now empty and the running flag cleared, so a further call asks for no turn.
  await decodePictures(turn);
  expect(turns).toHaveLength(3);
});
