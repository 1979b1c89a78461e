/*
 * Checks three separate pieces the consoles rely on: the escaping of the markup template, the
 * cleaning of a picture from outside, and the reading of multipart forms. The markup and picture
 * tests call their function directly and compare what comes back. The upload tests go through a
 * real Fastify server with two routes, one that keeps a file and one that does not, and send
 * hand-built multipart bodies by `inject`, so no port is opened. Pictures are drawn by sharp when
 * a test runs, so there are no fixture files.
 */
import Fastify from 'fastify';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { cleanPicture, type PictureRules } from '../media/cleanPicture.ts';
import { markup } from '../http/html.ts';
import { acceptUploads, UPLOAD_BODY_LIMIT, uploadIn } from './upload.ts';

describe('console markup', () => {
  it('escapes every value but its own markup', () => {
    const name = `<script>alert("x")</script> & 'Kopi'`;
    // One template covers each kind of value: text in an attribute, text in an element, nested
    // markup, a list, false and null. The list `[name, 2]` is joined without a separator, which is
    // why the expected text ends in `2</p>`, and false and null add nothing after it.
    const page = markup`<p title="${name}">${name}${markup`<b>${name}</b>`}${[name, 2]}${false}${null}</p>`;
    expect(page.text).toBe(
      '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Kopi&#39;">' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Kopi&#39;' +
        '<b>&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Kopi&#39;</b>' +
        '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Kopi&#39;2</p>',
    );
  });
});

describe('a picture from outside', () => {
  // The limits are small so that the refusal cases below can pass each one by a little: 200,001
  // bytes against 200,000, and 1001 x 1000 = 1,001,000 pixels against 1,000,000.
  const front: PictureRules = {
    formats: ['jpeg', 'png', 'webp'],
    bytes: 200_000,
    pixels: 1000 * 1000,
    cut: { fit: 'cover', width: 300, height: 100 },
  };
  /** A phone's PNG with a transparent corner, tagged with where it was taken. */
  const photo = (width: number, height: number) =>
    sharp({
      create: { width, height, channels: 4, background: { r: 77, g: 172, b: 172, alpha: 0.5 } },
    })
      .png()
      .withExif({ IFD0: { Make: 'PocketCam' }, IFD3: { GPSLatitudeRef: 'N' } })
      .toBuffer();

  it('is cut to its shape and kept as JPEG without metadata', async () => {
    // A square of 400 by 400 is within the limits but has the wrong shape, so the expected 300 by
    // 100 can only come from resizing and cropping. The half-transparent background makes the
    // `hasAlpha: false` below mean something.
    const cleaned = await cleanPicture(await photo(400, 400), front);
    // Narrows the result so that `cleaned.jpeg` can be read, and names the flaw if the picture was
    // refused.
    if (!cleaned.ok) throw new Error(cleaned.flaw);
    const kept = await sharp(cleaned.jpeg).metadata();
    expect(kept).toMatchObject({ format: 'jpeg', width: 300, height: 100, hasAlpha: false });
    expect(kept.exif).toBeUndefined();
    // Looks through the raw bytes as well, since the camera's name could survive in a part of the
    // file that is not reported as `exif`.
    expect(cleaned.jpeg.includes('PocketCam')).toBe(false);
  });

  // Each row gives its bytes as a function, so a picture is made only when its own case runs. The
  // buffer of 200,001 zero bytes is no picture either, so its expected flaw `bytes` also fixes
  // that the size is judged before the format.
  it.each([
    [
      'a format not allowed',
      () =>
        sharp({ create: { width: 8, height: 8, channels: 3, background: '#000' } })
          .gif()
          .toBuffer(),
      'format',
    ],
    ['bytes that are no picture', async () => Buffer.from('GIF89a, or so it says'), 'format'],
    ['a cut-off picture', async () => (await photo(64, 64)).subarray(0, 200), 'format'],
    ['too many bytes', async () => Buffer.alloc(200_001), 'bytes'],
    ['too many pixels', () => photo(1001, 1000), 'pixels'],
  ])('is refused for %s', async (_, bytes, flaw) => {
    expect(await cleanPicture(await bytes(), front)).toEqual({ ok: false, flaw });
  });
});

describe('uploads', () => {
  // Makes a fresh server for a test. `acceptUploads` is awaited inside the same scope as the
  // routes, because multipart parsing reaches only the scope it was registered in.
  async function app() {
    const server = Fastify();
    await server.register(async (scope) => {
      await acceptUploads(scope);
      // Has no `bodyLimit` of its own, so `onFile` drains the file and sets no value. The `??
      // null` matters because JSON leaves out undefined properties, and the test wants to see the
      // key.
      scope.post('/plain', async (request) => ({
        file: uploadIn(request.body, 'picture') ?? null,
      }));
      // `onFile` keeps a file only where the route's `bodyLimit` equals `UPLOAD_BODY_LIMIT`
      // exactly; another number, even a larger one, would lose the file.
      scope.post('/up', { bodyLimit: UPLOAD_BODY_LIMIT }, async (request) => {
        const file = uploadIn(request.body, 'picture');
        const body = request.body as Record<string, unknown>;
        return {
          name: body.name,
          bytes: file?.bytes.length ?? null,
          truncated: file?.truncated ?? null,
        };
      });
    });
    return server;
  }
  // Builds the request body by hand so that a test controls each part. `file` left out makes a
  // plain text field, while `file: ''` still writes `filename=""`, as a browser does for a file
  // input with nothing chosen.
  const multipart = (parts: { name: string; file?: string; content: Buffer | string }[]) => {
    const boundary = 'console-test-boundary';
    const body = Buffer.concat([
      ...parts.flatMap((part) => [
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"` +
            (part.file !== undefined
              ? `; filename="${part.file}"\r\nContent-Type: image/jpeg`
              : '') +
            '\r\n\r\n',
        ),
        Buffer.from(part.content),
        Buffer.from('\r\n'),
      ]),
      Buffer.from(`--${boundary}--\r\n`),
    ]);
    return {
      payload: body,
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    };
  };

  it('reads fields as text and one file, and says when a file was cut short', async () => {
    const server = await app();
    const send = (parts: Parameters<typeof multipart>[0]) =>
      server.inject({ method: 'POST', url: '/up', ...multipart(parts) }).then((r) => r.json());
    expect(
      await send([
        { name: 'name', content: 'Kopi' },
        { name: 'picture', file: 'a.jpg', content: 'abc' },
      ]),
    ).toEqual({
      name: 'Kopi',
      bytes: 3,
      truncated: false,
    });
    // An empty file input, and a text field that only has the file's name.
    expect(await send([{ name: 'picture', file: '', content: '' }])).toMatchObject({ bytes: null });
    // The part arrives as a string and not as an `Upload`, so `uploadIn` gives undefined for it.
    expect(await send([{ name: 'picture', content: 'not a file' }])).toMatchObject({ bytes: null });
    // 13 MiB is over the 12 MiB of `fileBytes`. With `throwFileSizeLimit` off this is no error:
    // the handler still runs and learns of the cut from `truncated`.
    const large = await send([
      { name: 'picture', file: 'big.jpg', content: Buffer.alloc(13 * 1024 * 1024) },
    ]);
    expect(large).toMatchObject({ truncated: true });
    // The limit of one file counts across the whole form, so a second file under another name is
    // refused too.
    const twoFiles = await server.inject({
      method: 'POST',
      url: '/up',
      ...multipart([
        { name: 'picture', file: 'a.jpg', content: 'a' },
        { name: 'other', file: 'b.jpg', content: 'b' },
      ]),
    });
    expect(twoFiles.statusCode).toBe(413);
    // A route that takes no file keeps none, however large.
    const plain = await server.inject({
      method: 'POST',
      url: '/plain',
      ...multipart([{ name: 'picture', file: 'a.jpg', content: Buffer.alloc(2 * 1024 * 1024) }]),
    });
    expect(plain.json()).toEqual({ file: null });
    await server.close();
  });
});
