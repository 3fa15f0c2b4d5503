import { settings } from '../config/settings';

/** The hosts whose pictures a goods description may show: Taobao's picture and asset hosts. */
export const DESCRIPTION_HOSTS: readonly string[] = [settings.taobaoPictureHost, settings.taobaoAssetHost];

// Each picture tag, lazily up to its first ">" or "/>"; "." does not cross a line break.
const PICTURE_TAG = /<img.*?(?:>|\/>)/g;

/**
 * The pictures of a description's HTML, in order, as plain-http links: from each picture tag the
 * first run from one of the hosts up to the first "jpg", "gif" or "png". The host texts are read as
 * a pattern (their dots match any character); a tag with no such run gives nothing.
 */
export function descriptionPictures(html: string, hosts: readonly string[] = DESCRIPTION_HOSTS): string[] {
  const link = new RegExp(`(${hosts.join('|')}).*?(jpg|gif|png)`);
  const pictures: string[] = [];
  for (const [tag] of html.matchAll(PICTURE_TAG)) {
    const found = link.exec(tag);
    if (found !== null) pictures.push(`http://${found[0]}`);
  }
  return pictures;
}
