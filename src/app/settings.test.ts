import { describe, expect, it } from 'vitest';
import { createCompany } from '../test/factories.ts';
import { resolveSettings, SettingsError } from './settings.ts';

describe('address settings', () => {
  it('default to the origin that served the app', () => {
    expect(resolveSettings({}, 'https://shop.example')).toEqual({
      BASE_URL: 'https://shop.example/Api/',
      BASE_STATIC_URL: 'https://shop.example/pavemint/',
      HOST_URL: 'https://shop.example/',
      RESIZER_URL: 'https://shop.example/ImageResize.php',
      WEB_URL: 'https://shop.example/',
      TILE_URL: '',
      FACEBOOK_APP_ID: '',
      PUSH_KEY: '',
      COMPANY: {
        name: '',
        registrationNo: '',
        incorporated: '',
        address: ['', ''],
        website: '',
        contacts: [],
      },
    });
  });

  it.each([
    [{ BASE_URL: 'https://api.example/v1/' }, /BASE_URL must end with "Api\/"/],
    [{ HOST_URL: 'ftp://api.example/' }, /http or https/],
    [{ RESIZER_URL: 'not an address' }, /not an address/],
    [{ TILE_URL: 'https://tiles.example/tile.png' }, /TILE_URL/],
    [{ PUSH_KEY: 42 }, /PUSH_KEY must be text/],
    [{ COMPANY: 'Pavemint' }, /COMPANY must be a record/],
    [{ COMPANY: { contacts: [{ name: 'Aina', phone: 3 }] } }, /COMPANY.contacts\[0\].phone/],
  ])('reject %j', (supplied, message) => {
    expect(() => resolveSettings(supplied, 'https://shop.example')).toThrow(SettingsError);
    expect(() => resolveSettings(supplied, 'https://shop.example')).toThrow(message);
  });
});

describe('company details', () => {
  it('are taken as the page supplies them', () => {
    const COMPANY = createCompany();
    expect(resolveSettings({ COMPANY }, 'https://shop.example').COMPANY).toEqual(COMPANY);
  });
});
