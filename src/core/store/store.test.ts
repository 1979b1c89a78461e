import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createSignedInData } from '../../test/factories.ts';
import { seedStore } from '../../test/storeContents.ts';
import { signedInRecord, writeSignedInRecord } from './groups.ts';
import { store } from './store.ts';
import { useStored, useStoredMany } from './useStored.ts';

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

describe('value forms', () => {
  it('a key with a closed set of values reads any other text as absent; other keys keep any text', async () => {
    seedStore({ searchRamge: 'bike', loggedInStatus: 'yes', introp: 'yes', discount: '75' });
    expect(await store.readMany(['searchRamge', 'loggedInStatus', 'introp', 'discount'])).toEqual([
      null,
      null,
      'yes',
      '75',
    ]);
  });
});

describe('the signed-in record', () => {
  it('is written from a reply, field by field onto its keys; a null or missing field keeps the key', async () => {
    seedStore({ image: 'http://old/photo.png', newNotification: '5', loggedInStatus: 'loggedIn' });
    await writeSignedInRecord(createSignedInData({ image: null, new: undefined, id: 7 }));
    expect(await store.readMany(signedInRecord)).toEqual([
      'ana',
      '7',
      'ana@mail.test',
      '60123456789',
      'http://old/photo.png',
      'http://pavemint.test/qr/7.png',
      '12.50',
      '5',
    ]);
  });

  it('a read issued right after the writes sees them, without waiting', async () => {
    void writeSignedInRecord(createSignedInData({ name: 'budi' }));
    expect(await store.read('username')).toBe('budi');
  });
});

describe('a screen reading the store', () => {
  it('sees undefined until the reads answer, then the values, null for an absent key', async () => {
    seedStore({ currentLat: '3.1' });
    const { result } = renderHook(() => useStoredMany(['currentLat', 'currentLong']));
    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toEqual(['3.1', null]));
    const one = renderHook(() => useStored('currentLat'));
    await waitFor(() => expect(one.result.current).toBe('3.1'));
  });
});
