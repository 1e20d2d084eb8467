/*
 * Pins the branch line of the confirmation: name and code are trimmed, compared without regard to
 * case, joined only when they differ, and replaced by a fixed text when both are blank.
 */
import { describe, expect, it } from 'vitest';
import { _displayBranch } from './registration_submitted_rules';

describe('_displayBranch', () => {
  it.each([
    ['Koramangala', 'ZGP-KOR', 'Koramangala (ZGP-KOR)'],
    ['zgp-kor', 'ZGP-KOR', 'zgp-kor'],
    ['  Koramangala  ', ' ZGP-KOR ', 'Koramangala (ZGP-KOR)'],
    [null, 'ZGP-KOR', 'ZGP-KOR'],
    ['   ', 'ZGP-KOR', 'ZGP-KOR'],
    [null, '', 'Verified Branch'],
    [null, '  ', 'Verified Branch'],
    ['Koramangala', '', 'Koramangala'],
  ])('name %j, code %j → %j', (name, code, shown) => {
    expect(_displayBranch(name, code)).toBe(shown);
  });
});
