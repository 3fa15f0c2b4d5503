// A test imports this before the modules it tries: pictures then come at once from the stub, without
// the disk cache, which jsdom cannot run.
import { vi } from 'vitest';

vi.mock('../platform/image_cache/platform_image_cache', async () => {
  const { imageCacheStub } = await import('./image_cache_stub');
  return imageCacheStub;
});
