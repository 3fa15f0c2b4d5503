/*
 * Answers three v1 calls from the doyen fixtures: a page of posts by type, one post, and the posts
 * beside it. Numbers from the request pass through int first, so a missing or mistyped one is null
 * by the time a handler picks a default or a fail message.
 */
import type { Domain } from '../domain';
import { endpoint } from '../endpoint';
import { fail, ok } from '../envelope';
import { DOYEN_PAGE_SIZE, isPost, otherPosts, postDetail, postPage } from '../fixtures/doyen';

function int(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

// The influencer posts: tab pages, a post with its goods, and the posts offered under a post.
export const doyenDomain: Domain = {
  name: 'doyen',
  register({ app }) {
    endpoint(app, 'v1', 'doyen/list', ({ origin, fields }) => {
      const type = int(fields.type);
      if (type === null) return fail('参数错误');
      return ok({
        list: postPage(origin, type, int(fields.page_num) ?? 1, int(fields.page_size) ?? DOYEN_PAGE_SIZE),
      });
    });
    endpoint(app, 'v1', 'doyen/detail', ({ origin, fields }) => {
      const id = int(fields.id);
      // The null test comes first because it narrows id to a number before isPost and postDetail
      // receive it.
      return id !== null && isPost(id) ? ok(postDetail(origin, id)) : fail('内容不存在或已下架');
    });
    endpoint(app, 'v1', 'doyen/other', ({ origin, fields }) => {
      const id = int(fields.id);
      return id !== null && isPost(id) ? ok(otherPosts(origin, id)) : fail('内容不存在或已下架');
    });
  },
};
