/** Every key the app keeps in its key-value store. */
export const StorageKeys = {
  HOME_ACCEPT: 'homeAccept',
  USER_BEARER_CODE: 'user-bearer-code',
  JWT: 'jwt',
  TOKEN_EXPIRES_IN: 'token-expires-in',
  USER_MOBILE: 'user-mobile',
  USER_RELATION_ID: 'user-relation-id',
  WEIXIN_ACCESS_TOKEN: 'weixin-access-token',
  WEIXIN_OPEN_UID: 'weixin-open-uid',
  TAOBAO_NICK: 'taobao-nick',
  LATELY_KEYWORD_LIST: 'latelyKeywordList',
  // Time-limited caches; those marked "prefix" are followed by ids, see CacheKeys.
  kHomeCategoryList: 'kHomeCategoryList',
  kHomeCategory: 'kHomeCategory', // prefix
  kHomeSlides: 'kHomeSlides',
  kHomeHeadlines: 'kHomeHeadlines',
  kHomeAdverts: 'kHomeAdverts', // prefix
  Article: 'Article', // prefix
  kRecommendList: 'kRecommendList',
  kDoyenList: 'kDoyenList', // prefix
  kDoyenOtherList: 'kDoyenOtherList', // prefix
} as const;

/** The cache keys that carry ids, each id in decimal. */
export const CacheKeys = {
  homeCategory: (parentId: number) => `${StorageKeys.kHomeCategory}${parentId}`,
  homeAdverts: (categoryId: number) => `${StorageKeys.kHomeAdverts}${categoryId}`,
  article: (articleId: number) => `${StorageKeys.Article}${articleId}`,
  doyenList: (type: number, pageNum: number) => `${StorageKeys.kDoyenList}${type}_${pageNum}`,
  doyenOtherList: (postId: number) => `${StorageKeys.kDoyenOtherList}${postId}`,
} as const;

/** Login credentials: kept in the platform's protected storage, never in the store file. */
export const CREDENTIAL_KEYS: ReadonlySet<string> = new Set([
  StorageKeys.USER_BEARER_CODE,
  StorageKeys.JWT,
  StorageKeys.WEIXIN_ACCESS_TOKEN,
]);
