import { listOfNullable } from './nullable_list';
import {
  asJsonList,
  int,
  readFields,
  recordClass,
  text,
  typeError,
  writeFields,
  type Field,
  type JsonMap,
  type RecordData,
} from './record';

/** Picture URLs; every item must be a text. */
function pictureList(key: string): Field<string[]> {
  return {
    key,
    read: (value, at) =>
      asJsonList(value, at).map((item, i) => {
        if (typeof item !== 'string') throw typeError(`${at}[${i}]`, 'a text', item);
        return item;
      }),
  };
}

// The post fields that list items and details share. `content` is the post body as HTML and is
// kept exactly as it came: it is sanitised where it is rendered, not here.
const postHead = {
  categoryId: int('category_id'),
  choice: int('choice'),
  id: int('id'),
  readQuantity: int('read_quantity'),
  status: int('status'),
  choiceTime: text('choice_time'),
  content: text('content'),
  coverImage: text('cover_image'),
  createdAt: text('created_at'),
  createdAtStr: text('created_at_str'),
  guideCouponNumIids: text('guide_coupon_num_iids'),
  profile: text('profile'),
};

const postTail = {
  title: text('title'),
  updatedAt: text('updated_at'),
  updatedAtStr: text('updated_at_str'),
  windLabel: text('wind_label'),
};

const qualityImages = { qualityImages: pictureList('quality_images') };

const listItemFields = { ...postHead, ...postTail, ...qualityImages };

// Both post records are written in this order; it is also the form the post-list caches hold.
const postWriteOrder = {
  id: postHead.id,
  categoryId: postHead.categoryId,
  choice: postHead.choice,
  readQuantity: postHead.readQuantity,
  status: postHead.status,
  choiceTime: postHead.choiceTime,
  content: postHead.content,
  coverImage: postHead.coverImage,
  createdAt: postHead.createdAt,
  createdAtStr: postHead.createdAtStr,
  guideCouponNumIids: postHead.guideCouponNumIids,
  profile: postHead.profile,
  ...postTail,
  ...qualityImages,
};

/** One influencer post as the post lists show it. */
export class DoyenListItem extends recordClass(listItemFields) {
  // The one default of these records: the list pages count pictures without a null test.
  declare qualityImages: string[];

  constructor(data: Partial<RecordData<typeof listItemFields>> = {}) {
    super(data);
    this.qualityImages ??= [];
  }

  static fromJsonMap(map: JsonMap): DoyenListItem {
    return new DoyenListItem(readFields(map, listItemFields, 'DoyenListItem'));
  }

  override toJson(): Record<string, unknown> {
    return writeFields(this, postWriteOrder);
  }
}

const userBadgeFields = {
  id: int('id'),
  commission: text('commission'),
  couponAfterPrice: text('coupon_after_price'),
  couponDiscount: text('coupon_discount'),
  couponId: int('coupon_id'),
  numIid: int('num_iid'),
  volume: int('volume'),
  commissionRate: text('commission_rate'),
  rewardAmount: text('reward_amount'),
  couponKey: text('coupon_key'),
  itemUrl: text('item_url'),
  pictUrl: text('pict_url'),
  smallImages: text('small_images'),
  title: text('title'),
};

/** One Taobao goods item that a post recommends. */
export class DoyenUserBadge extends recordClass(userBadgeFields) {
  static fromJsonMap(map: JsonMap): DoyenUserBadge {
    return new DoyenUserBadge(readFields(map, userBadgeFields, 'DoyenUserBadge'));
  }
}

// The detail reads its pictures right after the profile and its goods last.
const detailFields = {
  ...postHead,
  ...qualityImages,
  ...postTail,
  userBadgeList: listOfNullable('user_badge_list', DoyenUserBadge.fromJsonMap),
};

/** One influencer post with its body and its recommended goods. */
export class DoyenDetailItem extends recordClass(detailFields) {
  declare qualityImages: string[];

  constructor(data: Partial<RecordData<typeof detailFields>> = {}) {
    super(data);
    this.qualityImages ??= [];
  }

  static fromJsonMap(map: JsonMap): DoyenDetailItem {
    return new DoyenDetailItem(readFields(map, detailFields, 'DoyenDetailItem'));
  }

  /** The post's fields as a list item writes them; the goods are not written. */
  override toJson(): Record<string, unknown> {
    return writeFields(this, postWriteOrder);
  }
}
