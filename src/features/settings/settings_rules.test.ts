/*
 * Pins the exact strings built by the text helpers of the settings screen: the version line, the
 * About bar, the deletion failure and the privacy text. Each case feeds literal input to one
 * helper and compares the result, so nothing is rendered and no state is shared. A change of
 * wording in a helper has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import { AppException } from '../../core/errors/app_exception';
import { ApiFailure } from '../../core/network/api_client';
import { aboutBarText, deletionFailureText, privacyPolicyText, versionLine } from './settings_rules';

describe('version line', () => {
  // The null row covers both waiting and failure, because the screen holds null in either case.
  it.each([
    ['the installed version', { version: '1.4.2', buildNumber: '37' }, 'v1.4.2 (Build 37) • Orvanta'],
    ['a pre-release name', { version: '2.0.0-rc.1', buildNumber: '1' }, 'v2.0.0-rc.1 (Build 1) • Orvanta'],
    ['no answer yet, or a failed reader', null, 'Zaviro PG Resident Companion • Orvanta'],
  ])('%s', (_case, installed, line) => {
    expect(versionLine(installed)).toBe(line);
  });

  // The prefix is added without looking at the line, so the fallback, which already begins with
  // the name, shows it twice.
  it('the About bar prefixes the line shown, the fallback included', () => {
    expect(aboutBarText('Zaviro PG Resident Companion • Orvanta')).toBe(
      'Zaviro PG Zaviro PG Resident Companion • Orvanta',
    );
    expect(aboutBarText('v1.4.2 (Build 37) • Orvanta')).toBe('Zaviro PG v1.4.2 (Build 37) • Orvanta');
  });
});

describe('deletion failure text', () => {
  // Only the first "Exception: " is cut, and "Error: " does not match it, so the last row keeps
  // its prefix.
  it.each([
    [
      'a wrapped cause keeps its own "Exception: "',
      new AppException('Error deleting account: Exception: Failed to reach the branch'),
      'Could not complete deletion request: Error deleting account: Exception: Failed to reach the branch',
    ],
    [
      "the HTTP client's own failure, unchanged",
      new ApiFailure('connection error', 'The connection errored: Network Error', '/student/account'),
      'Could not complete deletion request: [connection error] The connection errored: Network Error',
    ],
    [
      'a failing store',
      new Error('QuotaExceededError'),
      'Could not complete deletion request: Error: QuotaExceededError',
    ],
  ])('%s', (_case, error, text) => {
    expect(deletionFailureText(error)).toBe(text);
  });
});

describe('privacy text', () => {
  it('quotes the deletion page under the policy base and the contact address in its last line', () => {
    // The base is given without a trailing slash because the helper adds "/delete-account" itself.
    const lines = privacyPolicyText('https://policies.example.in', 'help@example.in').split('\n');
    expect(lines[0]).toBe('Zaviro PG Privacy Policy (Operated by Orvanta)');
    expect(lines[1]).toBe('');
    expect(lines.at(-1)).toBe(
      'Delete your account anytime inside Settings or at https://policies.example.in/delete-account, or email help@example.in.',
    );
  });
});
