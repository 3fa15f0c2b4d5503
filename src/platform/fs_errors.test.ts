/*
 * Runs isNotFound over a table of failures, covering both ways it can say yes, by message and by
 * code, and its refusal of a thrown value that is no Error.
 */
import { describe, expect, it } from 'vitest';
import { isNotFound } from './fs_errors';

const withCode = (message: string, code: string) => Object.assign(new Error(message), { code });

describe('isNotFound', () => {
  it.each<[string, unknown, boolean]>([
    ['the web message', new Error('File does not exist.'), true],
    ['the Android code', withCode('No such file', 'OS-PLUG-FILE-0008'), true],
    ['another code', withCode('Permission denied', 'OS-PLUG-FILE-0003'), false],
    ['another failure', new Error('Quota exceeded'), false],
    ['a thrown text', 'File does not exist', false],
  ])('%s', (_label, error, expected) => {
    expect(isNotFound(error)).toBe(expected);
  });
});
