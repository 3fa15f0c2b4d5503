import { int, list, readFields, recordClass, text, type JsonMap } from './record';

const fields = {
  id: int('id'),
  parentId: int('parent_id'),
  name: text('name'),
  imgPath: text('img_path'),
  keyword: text('keyword'),
  // Kept as received: the category browser reads each child with `Category.fromJsonMap` when it needs it.
  children: list('children'),
};

/** A goods category or sub-category. Its stored form is its server form. */
export class Category extends recordClass(fields) {
  static fromJsonMap(map: JsonMap): Category {
    return new Category(readFields(map, fields, 'Category'));
  }
}
