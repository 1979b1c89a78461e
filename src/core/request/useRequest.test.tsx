import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { answer, cutOff, deferred, success } from '../../test/service.ts';
import { settle } from '../../test/settle.ts';
import { useRequest, useRequests } from './useRequest.ts';

/** Runs `discount` for each level through one hook; replies wait for the test to release them. */
function setUp(levels: string[]) {
  const replies = Object.fromEntries(levels.map((level) => [level, deferred<object>()]));
  answer('discount', (body) => replies[new URLSearchParams(body).get('discount%')!]!.promise);
  const hook = renderHook(() => useRequest('discount'));
  const handed: string[] = [];
  for (const level of levels) {
    act(() => {
      void hook.result.current.run({ 'discount%': level }).then((outcome) => {
        handed.push(`${level} ${outcome.kind}`);
      });
    });
  }
  const release = async (level: string, reply: object) => {
    replies[level]!.resolve(reply);
    await settle();
  };
  return { hook, handed, release };
}

const refusal = { status: 'failed', message: 'no' };

describe('newest request wins', () => {
  it.each([
    ['the newer first: the older is dropped', ['b', 'a'], ['b success']],
    ['the older first: both are handed over in turn', ['a', 'b'], ['a success', 'b success']],
  ])('%s; the loader stays until the newer settles', async (_, order, handed) => {
    const run = setUp(['a', 'b']);
    expect(run.hook.result.current.loading).toBe(true);
    await run.release(order[0]!, success([]));
    expect(run.hook.result.current.loading).toBe(order[0] === 'a');
    await run.release(order[1]!, success([]));
    expect(run.handed).toEqual(handed);
    expect(run.hook.result.current.loading).toBe(false);
  });

  it('a refusal outranks older requests too', async () => {
    const run = setUp(['a', 'b']);
    await run.release('b', refusal);
    await run.release('a', success([]));
    expect(run.handed).toEqual(['b rejected']);
  });

  it('a failure is handed over while no later reply was, and outranks nothing', async () => {
    cutOff('discount');
    const { result } = renderHook(() => useRequest('discount'));
    const handed: string[] = [];
    act(() => void result.current.run({ 'discount%': '0' }).then((o) => handed.push(o.kind)));
    await settle();
    expect(handed).toEqual(['failure']);
    expect(result.current.loading).toBe(false);
  });

  it('a success after a newer failure is still handed over', async () => {
    const older = deferred<object>();
    answer('discount', () => older.promise);
    const { result } = renderHook(() => useRequests());
    const handed: string[] = [];
    act(
      () =>
        void result.current.run('discount', { 'discount%': '0' }).then((o) => handed.push(o.kind)),
    );
    cutOff('search_merchant');
    act(
      () =>
        void result.current.run('search_merchant', { key: 'x' }).then((o) => handed.push(o.kind)),
    );
    await settle();
    older.resolve(success([]));
    await settle();
    expect(handed).toEqual(['failure', 'success']);
  });
});

describe('a closed screen', () => {
  it.each([
    ['drops the reply', {}, []],
    ['hands it over when the call asks for that', { afterClose: true }, ['success']],
  ])('%s', async (_, options, handed) => {
    const reply = deferred<object>();
    answer('discount', () => reply.promise);
    const { result, unmount } = renderHook(() => useRequest('discount'));
    const got: string[] = [];
    act(() => void result.current.run({ 'discount%': '0' }, options).then((o) => got.push(o.kind)));
    unmount();
    reply.resolve(success([]));
    await settle();
    expect(got).toEqual(handed);
  });
});

it('starts with the loader up when asked to, for a request sent as the screen shows', () => {
  const { result } = renderHook(() => useRequest('discount_list', { loading: true }));
  expect(result.current.loading).toBe(true);
});
