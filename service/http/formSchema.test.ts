import * as v from 'valibot';
import { describe, expect, it } from 'vitest';
import { decimalText, idText, optionalText, readForm } from './formSchema.ts';

const body = v.object({
  id: idText('Bad id'),
  lat: decimalText('Bad latitude'),
  note: optionalText('none'),
});

describe('readForm', () => {
  it.each<[string, unknown, ReturnType<typeof readForm<typeof body>>]>([
    ['reads typed fields', { id: '12', lat: '3.5', note: 'hi' }, ok(12, 3.5, 'hi')],
    ['takes the first of a repeated field', { id: ['7', '8'], lat: '1' }, ok(7, 1, 'none')],
    ['gives an optional field its stand-in', { id: '1', lat: '0' }, ok(1, 0, 'none')],
    ['ignores fields it does not name', { id: '1', lat: '0', other: 'x' }, ok(1, 0, 'none')],
    ['answers the first refused field', { id: 'x', lat: 'y' }, refused('Bad id')],
    ['refuses a missing field with its message', { id: '1' }, refused('Bad latitude')],
    ['counts non-text as absent', { id: 12, lat: '1' }, refused('Bad id')],
    ['has no fields without a body', undefined, refused('Bad id')],
  ])('%s', (_, sent, expected) => {
    expect(readForm(sent, body)).toEqual(expected);
  });

  it('never finds a field the body inherits', () => {
    const named = v.object({ constructor: optionalText('none'), toString: idText('Bad') });
    expect(readForm({}, named)).toEqual({ ok: false, message: 'Bad' });
    expect(readForm({ toString: '3' }, named)).toEqual({
      ok: true,
      fields: { constructor: 'none', toString: 3 },
    });
  });

  it.each([
    ['1', 1],
    ['123456789012345', 123456789012345],
    ['0012', 12],
    ['1234567890123456', undefined],
    ['-1', undefined],
    ['1.0', undefined],
    ['', undefined],
  ])('reads the id %j as %j', (text, id) => {
    const read = readForm({ id: text, lat: '0' }, body);
    expect(read.ok ? read.fields.id : undefined).toBe(id);
  });

  it.each([
    ['3.127473', 3.127473],
    ['-0.5', -0.5],
    ['+2', 2],
    ['.5', 0.5],
    ['7.', 7],
    ['1e-7', 1e-7],
    ['0x10', undefined],
    [' 1', undefined],
    ['', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
    ['null', undefined],
  ])('reads the decimal %j as %j', (text, lat) => {
    const read = readForm({ id: '1', lat: text }, body);
    expect(read.ok ? read.fields.lat : undefined).toBe(lat);
  });
});

function ok(id: number, lat: number, note: string) {
  return { ok: true as const, fields: { id, lat, note } };
}

function refused(message: string) {
  return { ok: false as const, message };
}
