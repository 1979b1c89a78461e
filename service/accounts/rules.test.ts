import { describe, expect, it } from 'vitest';
import {
  emailProblem,
  isEmailAddress,
  passwordProblem,
  phoneProblem,
  userNameProblem,
} from './rules.ts';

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
    [userNameProblem, '', /enter a user name/],
    [userNameProblem, 'x'.repeat(51), /at most 50/],
    [userNameProblem, 'ana\u0007', /printable/],
    [userNameProblem, 'ana\u200b', /printable/],
    [userNameProblem, 'd\u0435mo', /mix letters of different alphabets/],
    [userNameProblem, 'Ν\u0430na', /mix letters of different alphabets/],
    [emailProblem, '', /enter your email/],
    [emailProblem, 'ana@', /invalid email/],
    [phoneProblem, '', /enter your phone/],
    [phoneProblem, '1234567', /8 to 15 digits/],
    [phoneProblem, '+1234567890123456', /8 to 15 digits/],
    [phoneProblem, '60-123-4567', /8 to 15 digits/],
    [phoneProblem, '++60123456789', /8 to 15 digits/],
    [passwordProblem, 'short12', /at least 8/],
    [passwordProblem, 'Password1', /most common/],
    [passwordProblem, '12345678', /most common/],
  ])('%o refuses %j', (check, value, message) => {
    expect(check(value)).toMatch(message);
  });

  it.each([
    [userNameProblem, 'x'.repeat(50)],
    [userNameProblem, 'Ana Lee 李'],
    [userNameProblem, 'Дмитрий 7'],
    [userNameProblem, '田中たろう Taro'],
    [userNameProblem, '😀'.repeat(50)],
    [phoneProblem, '+60123456789'],
    [phoneProblem, '12345678'],
    [passwordProblem, 'correct horse'],
    [passwordProblem, 'ççççççç1'],
  ])('%o accepts %j', (check, value) => {
    expect(check(value)).toBeNull();
  });
});
