import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './emailPattern.ts';

describe('the e-mail pattern', () => {
  it.each([
    'ana@mail.com',
    'Ana.Binti.Ali@mail.example.my',
    "a+tag_1!#$%&*/=?^`{|}~'-@x.co",
    'ana@sub-domain.mail.COM',
    'ana@1mail.com',
    '"ana lee"@mail.com',
    '"a@b\\"c"@mail.com',
    '"."@mail.com',
    'ana@[1.2.3.4]',
    'ana@[999.999.999.999]',
    'ana@[001.22.3.999]',
    'ümlaut@mail.de',
  ])('accepts %s', (text) => expect(isEmailAddress(text)).toBe(true));

  it.each([
    ['nothing', ''],
    ['no @', 'ana.mail.com'],
    ['no domain', 'ana@'],
    ['no local part', '@mail.com'],
    ['a last label of one letter', 'ana@mail.c'],
    ['a last label with a digit', 'ana@mail.c0m'],
    ['no dot in the domain', 'ana@localhost'],
    ['two dots in a row', 'ana..lee@mail.com'],
    ['a leading dot', '.ana@mail.com'],
    ['a trailing dot', 'ana.@mail.com'],
    ['a space', 'ana lee@mail.com'],
    ['a space before', ' ana@mail.com'],
    ['a space after', 'ana@mail.com '],
    ['a line break after', 'ana@mail.com\n'],
    ['a comma', 'ana,lee@mail.com'],
    ['two @', 'ana@lee@mail.com'],
    ['an underscore in the domain', 'ana@mail_box.com'],
    ['a bracket group of four digits', 'ana@[1.2.3.1234]'],
    ['three bracket groups', 'ana@[1.2.3]'],
    ['a line break inside quotes', '"ana\nlee"@mail.com'],
    ['empty quotes', '""@mail.com'],
    ['a trailing dot in the domain', 'ana@mail.com.'],
  ])('refuses %s', (_, text) => expect(isEmailAddress(text)).toBe(false));
});
