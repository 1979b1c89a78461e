import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { serviceWithAna } from '../test/accounts.ts';
import { FORM, form } from '../test/harness.ts';
import { cleanPhoto, PHOTO_LIMITS, photoMessages, PROFILE_BODY_LIMIT } from './photos.ts';
import { sql } from '../db/sql.ts';

const dataText = (bytes: Buffer) => `data:image/jpeg;base64,${bytes.toString('base64')}`;

/** A small phone photo as cameras write it: where it was taken, by what, and turned on its side. */
const phonePhoto = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#4DACAC' } })
    .jpeg()
    .withExif({
      IFD0: { Make: 'PocketCam', Model: 'PocketCam 7' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '3/1 7/1 3890/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '101/1 38/1 4328/100',
      },
    })
    .withMetadata({ orientation: 6 })
    .toBuffer();

/** Pure noise, the hardest picture to compress: the largest JPEG of its size. */
const noisyJpeg = (side: number, quality: number) => {
  const pixels = Buffer.alloc(side * side * 3);
  let x = 2463534242;
  for (let i = 0; i < pixels.length; i++) {
    // xorshift32: noise without a pattern for the encoder to find.
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    pixels[i] = x & 255;
  }
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .jpeg({ quality, chromaSubsampling: '4:4:4' })
    .toBuffer();
};

describe('a profile photo', () => {
  const { app, db, ana } = serviceWithAna();

  const update = (image?: string) =>
    ana('/Api/update_consumer_profile', {
      id: ana.id,
      email: 'ana1@example.com',
      phone: '+60123400001',
      ...(image === undefined ? {} : { image }),
    });
  const fetchPicture = (address: string) =>
    app.inject({ method: 'GET', url: new URL(address).pathname });

  it('comes back upright, without where it was taken or by which camera', async () => {
    const original = await phonePhoto();
    expect(await sharp(original).metadata()).toMatchObject({
      orientation: 6,
      exif: expect.any(Buffer),
    });
    expect(original.includes('PocketCam')).toBe(true);

    const reply = (await update(dataText(original))).json();
    expect(reply).toMatchObject({
      status: 'success',
      message: 'Your new photo is saved.',
      data: [{ email: 'ana1@example.com', phone: '+60123400001' }],
    });
    const address: string = reply.data[0].image;
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:4380\/media\/photos\/[\w-]{43}\.jpg$/);

    const served = await fetchPicture(address);
    expect(served.headers['content-type']).toBe('image/jpeg');
    const kept = await sharp(served.rawPayload).metadata();
    expect(kept).toMatchObject({ format: 'jpeg', width: 48, height: 64 });
    expect(kept.exif).toBeUndefined();
    expect(kept.orientation).toBeUndefined();
    expect(served.rawPayload.includes('PocketCam')).toBe(false);

    const details = (await ana('/Api/Consumer_details', { consumer_id: ana.id })).json();
    expect(details.data[0].image).toBe(address);
    const resized = await app.inject({
      method: 'GET',
      url: `/ImageResize.php?width=100&height=100&imagename=${address}`,
      headers: { host: 'localhost' },
    });
    expect(await sharp(resized.rawPayload).metadata()).toMatchObject({ width: 100, height: 100 });
  });

  it('replaces the one before, whose address then finds nothing', async () => {
    const first = (await update(dataText(await phonePhoto()))).json().data[0].image;
    const second = (await update(dataText(await phonePhoto()))).json().data[0].image;
    expect(second).not.toBe(first);
    expect((await fetchPicture(first)).statusCode).toBe(404);
    expect((await fetchPicture(second)).statusCode).toBe(200);
    expect(await db.value(sql`SELECT count(*) FROM profile_photos`)).toBe(1);
  });

  it('keeps a 500 x 500 photo of the largest kind, at quality 1', async () => {
    const worst = await noisyJpeg(500, 100);
    const body = form({
      id: ana.id,
      email: 'ana1@example.com',
      phone: '+60123400001',
      image: dataText(worst),
    });
    expect(body.length).toBeGreaterThan(1_000_000);
    expect(body.length).toBeLessThan(PROFILE_BODY_LIMIT);
    const reply = (await update(dataText(worst))).json();
    expect(reply.status).toBe('success');
    const kept = await sharp((await fetchPicture(reply.data[0].image)).rawPayload).metadata();
    expect(kept).toMatchObject({ width: 500, height: 500 });
  });

  it('shrinks a larger picture to fit 500 x 500', async () => {
    const wide = await sharp({
      create: { width: 1600, height: 800, channels: 3, background: '#F67D8E' },
    })
      .jpeg()
      .toBuffer();
    const reply = (await update(dataText(wide))).json();
    const kept = await sharp((await fetchPicture(reply.data[0].image)).rawPayload).metadata();
    expect(kept).toMatchObject({ width: 500, height: 250 });
  });

  it('refuses a body beyond the photo limit with the photo message', async () => {
    const huge = await noisyJpeg(700, 100);
    const reply = await update(dataText(huge));
    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ status: 'failure', message: photoMessages.tooLarge, data: [] });
  });

  it('does not read a large body for a guest', async () => {
    const reply = await app.inject({
      method: 'POST',
      url: '/Api/update_consumer_profile',
      headers: { 'content-type': FORM },
      payload: form({ id: ana.id, image: dataText(await noisyJpeg(500, 100)) }),
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.json().message).toBe('Please sign in again.');
  });

  it('keeps the usual limit on every other route', async () => {
    const reply = await ana('/Api/Consumer_details', {
      consumer_id: ana.id,
      padding: 'x'.repeat(PROFILE_BODY_LIMIT),
    });
    expect(reply.statusCode).toBe(413);
    expect(reply.json().message).toBe('Request body too large');
  });

  it('without a photo, changes nothing and answers the account as it is', async () => {
    const before = await db.get(sql`SELECT * FROM consumers WHERE id = ${ana.id}`);
    const reply = (await update()).json();
    expect(reply).toMatchObject({
      status: 'success',
      message: 'Your profile is up to date.',
      data: [{ email: 'ana1@example.com', phone: '+60123400001' }],
    });
    expect(await db.get(sql`SELECT * FROM consumers WHERE id = ${ana.id}`)).toEqual(before);
  });
});

describe('reading a photo', () => {
  it.each([
    [
      'a PNG',
      async () =>
        dataText(
          await sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
            .png()
            .toBuffer(),
        ),
    ],
    ['a JPEG cut short', async () => dataText((await phonePhoto()).subarray(0, 300))],
    ['bytes that are no picture', async () => dataText(Buffer.from('GIF89a, or so it says'))],
    [
      'another data head',
      async () => `data:image/png;base64,${(await phonePhoto()).toString('base64')}`,
    ],
    ['text that is not Base64', async () => 'data:image/jpeg;base64,/9j/4AAQ%%%%'],
  ])('refuses %s as not a JPEG', async (_, text) => {
    expect(await cleanPhoto(await text())).toEqual({ ok: false, message: photoMessages.notJpeg });
  });

  it('refuses more than the limit before decoding a byte', async () => {
    const length = (Math.ceil(PHOTO_LIMITS.bytes / 3) + 1) * 4;
    expect(await cleanPhoto(`data:image/jpeg;base64,${'A'.repeat(length)}`)).toEqual({
      ok: false,
      message: photoMessages.tooLarge,
    });
  });

  it('refuses a small file that claims too many pixels', async () => {
    const flat = await sharp({
      create: { width: 5000, height: 4000, channels: 3, background: '#FFFFFF' },
    })
      .jpeg()
      .toBuffer();
    expect(flat.length).toBeLessThan(PHOTO_LIMITS.bytes);
    expect(await cleanPhoto(dataText(flat))).toEqual({
      ok: false,
      message: photoMessages.tooManyPixels,
    });
  });
});
