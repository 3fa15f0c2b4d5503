import type { ByteStore } from './byte_store';
import { ImageIndex } from './image_index';
import type { SqlRunner } from './sql_runner';

/** The disk half of the cache: the index table and the bytes it points at. */
export interface DiskCache {
  readonly index: ImageIndex;
  readonly bytes: ByteStore;
}

/**
 * Bytes are written before their row, so a crash between the two leaves bytes nobody points at.
 * They are swept here, before the first load can write new ones.
 */
export async function openDiskCache(sql: SqlRunner, bytes: ByteStore): Promise<DiskCache> {
  const index = await ImageIndex.open(sql);
  const known = await index.fileKeys();
  const orphans = (await bytes.keys()).filter((key) => !known.has(key));
  await Promise.all(orphans.map((key) => bytes.delete(key)));
  return { index, bytes };
}
