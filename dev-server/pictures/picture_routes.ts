import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { encodePng } from './png';
import { paletteFor, parseHexColour } from './palette';
import { PICTURE_NAME } from './picture_url';
import type { PictureStats } from './picture_stats';
import { pictureText } from './picture_text';
import { renderPictureSvg } from './scenes';

export interface PictureOptions {
  readonly maxAgeSeconds: number;
}

const FILE = /^(.+)\.(png|svg)$/;
const DEFAULT_SIZE = 400;
const MAX_SIZE = 2048;
// Names with this prefix always fail, for the app's broken-picture placeholders.
const BROKEN_PREFIX = 'broken-';

function size(text: unknown): number {
  const value = typeof text === 'string' && /^\d+$/.test(text) ? Number(text) : DEFAULT_SIZE;
  return Math.min(Math.max(value, 1), MAX_SIZE);
}

// The app asks for Taobao's thumbnails by appending "_250x250.jpg" to a picture's address, which
// lands on the last query value; the stand-in serves the picture itself.
const THUMBNAIL_SUFFIX = /_\d+x\d+\.(?:jpe?g|png|webp)$/i;

function queryValue(value: unknown): unknown {
  return typeof value === 'string' ? value.replace(THUMBNAIL_SUFFIX, '') : value;
}

function pathOf(url: string): string {
  return url.split('?', 1)[0] ?? url;
}

export function registerPictures(app: FastifyInstance, stats: PictureStats, options: PictureOptions): void {
  // The app's own icons sit under common/ on the image host ("common/iconClassify.png"); Taobao's
  // asset host serves the same pictures.
  for (const route of ['/img/:file', '/img/common/:file', '/outside/taobao-assets/:file'])
    registerPictureRoute(app, route, stats, options);
}

function registerPictureRoute(
  app: FastifyInstance,
  route: string,
  stats: PictureStats,
  options: PictureOptions,
): void {
  app.get<{ Params: { file: string }; Querystring: Record<string, string | undefined> }>(
    route,
    async (request, reply) => {
      stats.count(pathOf(request.url));
      const match = FILE.exec(request.params.file);
      const name = match?.[1];
      const format = match?.[2];
      if (
        name === undefined ||
        format === undefined ||
        !PICTURE_NAME.test(name) ||
        name.startsWith(BROKEN_PREFIX)
      ) {
        return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      }
      const query = (key: string) => queryValue(request.query[key]);
      const width = size(query('w'));
      const height = size(query('h'));
      const background = parseHexColour(query('bg'));
      const text = pictureText(query('t'));
      const etag =
        '"' +
        createHash('sha1')
          .update(JSON.stringify([format, name, width, height, background, text]))
          .digest('hex')
          .slice(0, 20) +
        '"';
      reply.header('Cache-Control', `public, max-age=${options.maxAgeSeconds}`).header('ETag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      if (format === 'svg') {
        return reply.type('image/svg+xml').send(renderPictureSvg({ name, width, height, background, text }));
      }
      // PNGs stay plain blocks: they carry no text, and the cache tests count their bytes.
      const palette = paletteFor(name, background);
      const bandTop = Math.round(height * 0.75);
      return reply
        .type('image/png')
        .send(encodePng(width, height, (y) => (y < bandTop ? palette.base : palette.band)));
    },
  );
}
