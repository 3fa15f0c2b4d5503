// Imports nothing, so a mock factory can load it while the modules under test are still loading.
/** Pictures come at once, without the disk cache, which jsdom cannot run. */
export const imageCacheStub = {
  imageCache: () => ({
    acquire: (url: string) => Promise.resolve({ src: url, release() {} }),
    peek: () => null,
  }),
};
