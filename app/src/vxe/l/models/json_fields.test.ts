/*
 * Pins down how JsonFields reads single keys and how parseRecord reports the outcome. Each case
 * passes a small object and one read through the helper, then compares the whole result: a value
 * on success, or an error text naming the record and key.
 */
import { JsonFields, parseRecord } from './json_fields';

/**
 * The record name is fixed to "R", which is why the expected errors start with "R." and the key.
 */
const read = (json: Record<string, unknown>, pick: (f: JsonFields) => unknown) =>
  parseRecord('R', json, pick);

describe('JsonFields', () => {
  // False must come back as false, not as absent: the readers test for undefined rather than for a
  // falsy value. An absent list reads as [], the other kinds as null.
  it.each([
    ['text', { v: 'a' }, (f: JsonFields) => f.text('v'), 'a'],
    ['integer', { v: 3 }, (f: JsonFields) => f.int('v'), 3],
    ['truth value', { v: false }, (f: JsonFields) => f.bool('v'), false],
    ['list', { v: [1, 2] }, (f: JsonFields) => f.list('v', Number), [1, 2]],
    ['absent text', {}, (f: JsonFields) => f.text('v'), null],
    ['null text', { v: null }, (f: JsonFields) => f.text('v'), null],
    ['null integer', { v: null }, (f: JsonFields) => f.int('v'), null],
    ['null truth value', { v: null }, (f: JsonFields) => f.bool('v'), null],
    ['null list', { v: null }, (f: JsonFields) => f.list('v', Number), []],
  ])('reads a %s', (_case, json, pick, value) => {
    expect(read(json, pick)).toEqual({ ok: true, value });
  });

  // The 0 under "b" counts as present, since only null and a missing key are absent.
  it('treats a null like an absent key for has()', () => {
    expect(read({ a: null, b: 0 }, (f) => [f.has('a'), f.has('b'), f.has('c')])).toEqual({
      ok: true,
      value: [false, true, false],
    });
  });

  // Values are not converted: 1 does not become "1", nor "true" a truth value. The reader throws
  // JsonTypeError and parseRecord turns it into the error result.
  it.each([
    ['a number as text', { v: 1 }, (f: JsonFields) => f.text('v'), 'R.v: expected text'],
    ['a fraction as integer', { v: 1.5 }, (f: JsonFields) => f.int('v'), 'R.v: expected integer'],
    ['a text as truth value', { v: 'true' }, (f: JsonFields) => f.bool('v'), 'R.v: expected truth value'],
    ['a map as list', { v: {} }, (f: JsonFields) => f.list('v', Number), 'R.v: expected list'],
  ])('fails the record on %s', (_case, json, pick, error) => {
    expect(read(json, pick)).toEqual({ ok: false, error });
  });

  // An array is also of type "object" in JavaScript, so it needs its own exclusion; the build
  // function is not reached and the error names no key.
  it('fails on a value that is not an object', () => {
    expect(parseRecord('R', [1], () => 1)).toEqual({ ok: false, error: 'R: expected an object' });
  });
});
