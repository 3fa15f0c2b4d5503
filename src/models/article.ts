import { int, readFields, recordClass, text, type JsonMap } from './record';

const fields = {
  id: int('id'),
  cid: int('cid'),
  title: text('title'),
  content: text('content'),
  jumpUrl: text('jump_url'),
};

/** A headline of the home ticker, or an article page. Its stored form is its server form. */
export class Article extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): Article {
    return new Article(readFields(map, fields, 'Article'));
  }

  static fromCacheMap(map: JsonMap): Article {
    return Article.fromJsonMap(map);
  }
}
