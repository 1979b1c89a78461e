import { afterEach, expect, it, vi } from 'vitest';
import { pickPhoto } from './photoPicker.ts';

/** The file inputs the picker opened, in order; the chooser itself never opens in a test. */
function openedChoosers(): HTMLInputElement[] {
  const opened: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (
    this: HTMLInputElement,
  ) {
    opened.push(this);
  });
  return opened;
}

afterEach(() => vi.restoreAllMocks());

it('asks the camera with capture and the gallery without, for pictures only', () => {
  const opened = openedChoosers();
  void pickPhoto('camera');
  void pickPhoto('gallery');
  expect(opened.map((input) => [input.type, input.accept, input.getAttribute('capture')])).toEqual([
    ['file', 'image/*', 'user'],
    ['file', 'image/*', null],
  ]);
  // Opening a chooser takes away one left open.
  expect(opened[0]!.isConnected).toBe(false);
});

it('a cancelled chooser brings nothing and goes away', async () => {
  const opened = openedChoosers();
  const picked = pickPhoto('gallery');
  opened[0]!.dispatchEvent(new Event('cancel'));
  await expect(picked).resolves.toEqual({ kind: 'cancelled' });
  expect(opened[0]!.isConnected).toBe(false);
});

it('a file that is no picture is an error, not a photo', async () => {
  const opened = openedChoosers();
  const picked = pickPhoto('gallery');
  Object.defineProperty(opened[0]!, 'files', {
    value: [new File(['not a picture'], 'notes.txt', { type: 'text/plain' })],
  });
  opened[0]!.dispatchEvent(new Event('change'));
  await expect(picked).resolves.toMatchObject({ kind: 'error' });
});
