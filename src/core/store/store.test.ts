import { describe, expect, it } from 'vitest';
import { store } from './store.ts';

describe('session store', () => {
  it('answers a read issued right after a write, by another caller, with the new value', async () => {
    void store.write('discount', '80');
    expect(await store.read('discount')).toBe('80');
  });

  it('carries operations out in the order issued', async () => {
    const seen: (string | null)[] = [];
    void store.write('searchRamge', 'drive');
    void store.read('searchRamge').then((v) => seen.push(v));
    void store.write('searchRamge', 'walk');
    await store.read('searchRamge').then((v) => seen.push(v));
    expect(seen).toEqual(['drive', 'walk']);
  });

  it('refuses a null write and keeps the old value', async () => {
    await store.write('image', 'http://x/p.png');
    await store.write('image', null);
    expect(await store.read('image')).toBe('http://x/p.png');
    await store.write('newNotification', null);
    expect(await store.read('newNotification')).toBeNull();
  });

  it('clears only the app keys', async () => {
    localStorage.setItem('other-app', 'keep');
    await store.write('introp', '1');
    await store.write('loggedInStatus', 'loggedIn');
    await store.clear();
    expect(await store.read('introp')).toBeNull();
    expect(await store.read('loggedInStatus')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('keep');
  });

  it('gives absent when storage fails', async () => {
    const original = Storage.prototype.getItem;
    Storage.prototype.getItem = () => {
      throw new Error('broken');
    };
    try {
      expect(await store.read('discount')).toBeNull();
    } finally {
      Storage.prototype.getItem = original;
    }
  });
});
