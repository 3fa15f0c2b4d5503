import { int, readFields, recordClass, text, type JsonMap } from './record';

const fields = {
  id: int('id'),
  cid: int('cid'),
  name: text('name'),
  imgPath: text('img_path', 'imgPath'),
  url: text('url'),
  status: int('status'),
};

/** A banner slide or an advert picture of an advert zone. */
export class Advert extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): Advert {
    return new Advert(readFields(map, fields, 'Advert'));
  }

  /** Reads the form `toJson` wrote, which differs from the server's only in "imgPath". */
  static fromCacheMap(map: JsonMap): Advert {
    return new Advert(readFields(map, fields, 'Advert', 'write'));
  }
}
