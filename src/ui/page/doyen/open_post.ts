import type { DoyenListItem } from '../../../models/doyen';
import { useNavigator } from '../../../platform/navigator';
import { printErrorStack } from '../../../utils/print_error';

/** Opens a post on a page of its own, above the page that shows the post's card. */
export function useOpenPost(): (post: Pick<DoyenListItem, 'id'>) => void {
  const navigator = useNavigator();
  return (post) => {
    navigator
      .pushNamed('doyenDetail', { id: post.id })
      .catch((e: unknown) => printErrorStack(e, e instanceof Error ? (e.stack ?? null) : null));
  };
}
