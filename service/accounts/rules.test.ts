import { describe, expect, it } from 'vitest';
import { emailFault, isEmailAddress, passwordFault, phoneFault, userNameFault } from './rules.ts';

describe('the e-mail pattern', () => {
  it.each([
    'ana@example.com',
    'ana.lee@mail.example.my',
    "o'brien+tag@example.co",
    'ana@[300.1.22.333]',
    '"ana lee@home"@example.com',
    'a-b@x-y.example.org',
  ])('accepts %s', (email) => expect(isEmailAddress(email)).toBe(true));

  it.each([
    'ana@example.c',
    'ana..lee@example.com',
    '.ana@example.com',
    'ana.@example.com',
    'ana lee@example.com',
    'ana@example',
    'ana@[1.2.3]',
    'ana@exa_mple.com',
    ' ana@example.com',
    'ana@example.com\n',
    '"ana\nlee"@example.com',
    'ana@example.com1',
  ])('refuses %j', (email) => expect(isEmailAddress(email)).toBe(false));
});

describe('account rules', () => {
  it.each([
    [userNameFault, '', /enter a user name/],
    [userNameFault, 'x'.repeat(51), /at most 50/],
    [userNameFault, 'ana\u0007', /printable/],
    [userNameFault, 'ana\u200b', /printable/],
    [userNameFault, 'd\u0435mo', /mix letters of different alphabets/],
    [userNameFault, 'Ν\u0430na', /mix letters of different alphabets/],
    [emailFault, '', /enter your email/],
    [emailFault, 'ana@', /invalid email/],
    [phoneFault, '', /enter your phone/],
    [phoneFault, '1234567', /8 to 15 digits/],
    [phoneFault, '+1234567890123456', /8 to 15 digits/],
    [phoneFault, '60-123-4567', /8 to 15 digits/],
    [phoneFault, '++60123456789', /8 to 15 digits/],
    [passwordFault, 'short12', /at least 8/],
    [passwordFault, 'Password1', /most common/],
    [passwordFault, '12345678', /most common/],
  ])('%o refuses %j', (check, value, message) => {
    expect(check(value)).toMatch(message);
  });

  it.each([
    [userNameFault, 'x'.repeat(50)],
    [userNameFault, 'Ana Lee 李'],
    [userNameFault, 'Дмитрий 7'],
    [userNameFault, '田中たろう Taro'],
    [userNameFault, '😀'.repeat(50)],
    [phoneFault, '+60123456789'],
    [phoneFault, '12345678'],
    [passwordFault, 'correct horse'],
    [passwordFault, 'ççççççç1'],
  ])('%o accepts %j', (check, value) => {
    expect(check(value)).toBeNull();
  });
});
