import { describe, expect, it } from 'vitest';
import { abortNextCommit } from '../test/indexed_db_faults';
import { documentsFileStore as files } from './file_store';

describe('documents file store over the browser filesystem', () => {
  it('reads an absent file as null and removes it without error', async () => {
    expect(await files.read('absent.json')).toBeNull();
    await expect(files.remove('absent.json')).resolves.toBeUndefined();
  });

  it('writes UTF-8 text and renames over an existing file', async () => {
    await files.write('store', '{"a":"旧"}');
    await files.write('store.tmp', '{"a":"新"}');
    await files.rename('store.tmp', 'store');
    expect(await files.read('store')).toBe('{"a":"新"}');
    expect(await files.read('store.tmp')).toBeNull();
    await files.remove('store');
    expect(await files.read('store')).toBeNull();
  });

  it.each([
    ['a write', 'put', () => files.write('kept', '{"a":"新新"}')],
    ['a removal', 'delete', () => files.remove('kept')],
    ['a rename', 'put', () => files.rename('kept.tmp', 'kept')],
  ] as const)(
    'rejects %s whose commit fails, and the files stay as they were',
    async (_name, method, change) => {
      await files.write('kept', '{"a":"旧"}');
      await files.write('kept.tmp', '{"a":"新"}');
      abortNextCommit(method);
      await expect(change()).rejects.toThrow();
      expect([await files.read('kept'), await files.read('kept.tmp')]).toEqual(['{"a":"旧"}', '{"a":"新"}']);
    },
  );
});
