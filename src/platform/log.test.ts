import { afterEach, describe, expect, it } from 'vitest';
import { log, setLogSink, type LogFields } from './log.ts';

describe('diagnostic log', () => {
  afterEach(() => setLogSink(null));

  it('never writes secrets, whatever the field is called', () => {
    const lines: [string, LogFields | undefined][] = [];
    setLogSink((line, fields) => lines.push([line, fields]));
    log('signed in', {
      password: 'a&user=x',
      old_password: 'p',
      otp: '123456',
      device_id: 'tok',
      pushToken: 'tok',
      user: 'ana',
    });
    expect(lines).toEqual([
      [
        'signed in',
        {
          password: '[hidden]',
          old_password: '[hidden]',
          otp: '[hidden]',
          device_id: '[hidden]',
          pushToken: '[hidden]',
          user: 'ana',
        },
      ],
    ]);
  });
});
