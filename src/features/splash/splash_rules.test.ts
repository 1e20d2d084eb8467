/*
 * Exercises the two pure functions behind the splash's version gate, with no rendering and no
 * network. One compares dotted version texts, the other turns an unknown response body into a
 * typed answer or null. The edge cases sit in tables, so covering another one means adding a row.
 */
import { describe, expect, it } from 'vitest';
import { _isUpdateRequired, readAppVersionAnswer } from './splash_rules';

describe('_isUpdateRequired', () => {
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.2', '1.2.0', false],
    ['2.0.0', '1.9.9', false],
    ['1.0.0.1', '1.0.0.2', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0', false],
    ['1.0.0', '2', true],
    ['1.9.0', '1.10.0', true], // numbers, not text: 10 > 9
    ['1.10.0', '1.9.0', false],
    // parts that are not whole numbers count as 0
    ['1.0.0', '1.0.3+4', false],
    ['1.0.0', '1.3+4.0', false],
    ['1.0.0', '1..1', true], // an empty part is 0, the next one decides
    ['1.0.2', '1.0.-3', false],
    ['1.0.0', '1.0. 1', false],
    ['1.0.0', 'v1.2.0', false],
    ['0.0.0', 'abc', false],
    ['1.0.0', '', false],
    ['', '0.0.1', true],
  ])('installed %s, latest %s → %s', (installed, latest, expected) => {
    // For '1.0.2' against '1.0.-3' the first two parts tie, then 2 meets 0 because "-3" is not all
    // digits, so the result is false.
    expect(_isUpdateRequired(installed, latest)).toBe(expected);
  });
});

describe('readAppVersionAnswer', () => {
  // The failing rows below mostly copy this and spoil one key, so a null result points at that
  // key.
  const good = { version: '1.0.1', download_url: 'https://example.com/app', force_update: false };

  it('reads an answer whose three keys have their types', () => {
    expect(readAppVersionAnswer(good)).toEqual({
      version: '1.0.1',
      downloadUrl: 'https://example.com/app',
      forceUpdate: false,
    });
    // An unknown key such as `extra` does not make the answer unusable.
    expect(readAppVersionAnswer({ ...good, force_update: true, extra: 1 })?.forceUpdate).toBe(true);
  });

  it.each([
    ['force_update as the text "false"', { ...good, force_update: 'false' }],
    ['force_update as 1', { ...good, force_update: 1 }],
    ['a numeric version', { ...good, version: 1.1 }],
    ['download_url missing', { version: '1.0.1', force_update: false }],
    ['download_url null', { ...good, download_url: null }],
    ['a list', [good]],
    ['a text body', '<html>'],
    ['no body', undefined],
  ])('ignores %s', (_case, body) => {
    expect(readAppVersionAnswer(body)).toBeNull();
  });
});
