/*
 * Covers how the home records read server maps: what an absent or empty value becomes, which types
 * are refused, and whether a record survives being stored. Adverts and articles go from map to
 * record, through `toJson` and JSON text, and back to an equal record. The other records are only
 * read here.
 */
import { describe, expect, it } from 'vitest';
import { Advert } from './advert';
import { Article } from './article';
import { Category } from './category';
import { TopTlj } from './top_tlj';
import { VersionInfo } from './version_info';

const stored = (map: Record<string, unknown>) => JSON.parse(JSON.stringify(map)) as Record<string, unknown>;

describe('home records', () => {
  it('a category without "children" has null, an empty array an empty list', () => {
    expect(Category.fromJsonMap({ id: 1 }).children).toBeNull();
    expect(Category.fromJsonMap({ id: 1, children: [] }).children).toEqual([]);
    // The children are still plain maps inside the parent, so the child has to be cast and read by
    // a second call before its name can be used.
    const child = Category.fromJsonMap({ id: 1, children: [{ id: 101, parent_id: 1, name: 'T恤' }] })
      .children?.[0];
    expect(Category.fromJsonMap(child as Record<string, unknown>).name).toBe('T恤');
  });

  it('an advert survives its stored form, picture URL included', () => {
    const advert = Advert.fromJsonMap({
      id: 7,
      cid: 29,
      name: '秒杀',
      img_path: 'https://i/a.png',
      url: 'u',
      status: 1,
    });
    const map = stored(advert.toJson());
    // Reading takes `img_path` but writing gives `imgPath`, so a stored advert must go through
    // `fromCacheMap`, which looks its fields up by their written keys.
    expect(map).toHaveProperty('imgPath', 'https://i/a.png');
    expect(map).not.toHaveProperty('img_path');
    expect(Advert.fromCacheMap(map)).toEqual(advert);
  });

  it('an article reads back equal with either reader', () => {
    const article = Article.fromJsonMap({
      id: 49,
      cid: 1,
      title: '隐私政策',
      content: '<p>x</p>',
      jump_url: '',
    });
    // Both readers must accept the stored form, as the article writes the same keys it reads.
    // Giving a field a separate write key would break this.
    expect(Article.fromCacheMap(stored(article.toJson()))).toEqual(article);
    expect(Article.fromJsonMap(stored(article.toJson()))).toEqual(article);
  });

  it('gift money prices are texts: a number fails, an absent one is null', () => {
    expect(() => TopTlj.fromJsonMap({ per_face: 5 })).toThrow(TypeError);
    expect(TopTlj.fromJsonMap({ item_id: 640_000_000_000 }).perFace).toBeNull();
  });

  it('the version record reads its settings and fails on a text review status', () => {
    const info = VersionInfo.fromJsonMap({ version: '1.5.0', android_review_status: 1, captcha_type: 1 });
    expect(info).toMatchObject({ version: '1.5.0', androidReviewStatus: 1, captchaType: 1, updateTip: null });
    // The text '1' is refused, not converted to the number 1.
    expect(() => VersionInfo.fromJsonMap({ android_review_status: '1' })).toThrow(TypeError);
  });
});
