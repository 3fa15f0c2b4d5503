/*
 * Runs two tables of version texts through the comparison: one asks whether the server's text is
 * newer than the installed one, the other whether the step up is one that may not be put off.
 */
import { describe, expect, it } from 'vitest';
import { isForcedUpdate, isNewerVersion, parseVersion } from './version_compare';

describe('isNewerVersion', () => {
  it.each<[string | null, string | null, boolean]>([
    ['2.0.0', '1.9.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.2.10', '1.2.9', true],
    ['1.2.9', '1.2.0', true],
    ['1.4.2', '1.4.2', false],
    ['1.4', '1.4.0', false],
    ['1.4.0.1', '1.4', true],
    // Older but different: the texts differ, yet there is nothing to update to.
    ['1.5.0', '2.0.0', false],
    ['1.10.0', '1.9.0', true],
    ['v1.5.0', '1.4.2', false],
    ['1.5.0-beta', '1.4.2', false],
    ['', '1.4.2', false],
    [null, '1.4.2', false],
  ])('server %j over installed %j: %s', (server, installed, newer) => {
    expect(isNewerVersion(server, installed)).toBe(newer);
  });
});

describe('isForcedUpdate', () => {
  it.each<[string, string, boolean]>([
    ['2.0.0', '1.9.9', true],
    ['1.3.0', '1.2.9', true],
    ['1.2.9', '1.2.0', false],
    ['1.5.0', '2.0.0', false],
    ['2', '1.9', true],
  ])('server %s over installed %s: %s', (server, installed, forced) => {
    // isForcedUpdate takes parsed numbers, so each text in this table must parse; '2' over '1.9'
    // compares [2] with [1, 9] and the first piece decides.
    expect(isForcedUpdate(parseVersion(server)!, parseVersion(installed)!)).toBe(forced);
  });
});
