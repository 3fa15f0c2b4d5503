import type { Category } from '../../models/category';
import { isBlank } from './goods/goods_rules';

/** The goods list a sub-category opens: its keyword, or its name when it has none. */
export function subCategoryQuery(category: Category): string {
  return isBlank(category.keyword) ? (category.name ?? '') : (category.keyword ?? '');
}
