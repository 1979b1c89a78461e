import type { Plugin } from 'vite';

const picture = /\/src\/image\/[^/]+\.(svg|png|jpe?g|webp)$/;
const defaultExport = /^export default (.+?);?\s*$/s;

/**
 * Every picture under src/image registers its address as its module is evaluated, so that the app
 * decodes the pictures of loaded code ahead of the screens that draw them (src/core/pictureDecoding.ts).
 */
export function registeredPictures(): Plugin {
  return {
    name: 'pavemint:registered-pictures',
    enforce: 'post',
    transform(code, id) {
      if (!picture.test(id)) return undefined;
      const address = defaultExport.exec(code)?.[1];
      if (address === undefined) this.error(`${id} is not a picture's address`);
      return {
        code: `import { registerPicture } from '/src/core/pictureDecoding.ts';\nexport default registerPicture(${address});`,
        map: null,
      };
    },
  };
}
