import { settings } from '../config/settings';

/** The hosts whose pictures a goods description may show: Taobao's picture and asset hosts. */
export const DESCRIPTION_HOSTS: readonly string[] = [settings.taobaoPictureHost, settings.taobaoAssetHost];

// Each picture tag, lazily up to its first ">" or "/>"; "." does not cross a line break.
const PICTURE_TAG = /<img.*?(?:>|\/>)/g;
// What follows "//" in a link: a host name and a port, then its path. Anything else there (a user
// name before "@", a backslash) could make a browser go to another host than the one read here.
const AUTHORITY = /^([a-z0-9.-]+)(?::\d+)?\//i;
// After the host, the run up to the first picture ending.
const PICTURE_END = /^.*?(?:jpg|gif|png)/;

/** A host setting's own host: its text up to its port or path. */
function ownHost(host: string): string {
  return host.split(/[/:]/, 1)[0] ?? host;
}

/** The picture of one tag: the first link whose own host is one of the hosts, up to its ending. */
function tagPicture(tag: string, hosts: readonly string[]): string | null {
  for (let at = tag.indexOf('//'); at !== -1; at = tag.indexOf('//', at + 1)) {
    const link = tag.slice(at + 2);
    const authority = AUTHORITY.exec(link);
    if (authority === null) continue;
    const host = hosts.find((h) => ownHost(h) === authority[1] && link.startsWith(h));
    if (host === undefined) continue;
    const end = PICTURE_END.exec(link.slice(host.length));
    if (end !== null) return `http://${host}${end[0]}`;
  }
  return null;
}

/**
 * The pictures of a description's HTML, in order, as plain-http links: from each picture tag the
 * first link (after "//") whose own host, up to its port or path, is exactly one of the hosts and
 * which starts with that host's text (port and path too), up to the first "jpg", "gif" or "png".
 * A tag with no such link gives nothing.
 */
export function descriptionPictures(html: string, hosts: readonly string[] = DESCRIPTION_HOSTS): string[] {
  const pictures: string[] = [];
  for (const [tag] of html.matchAll(PICTURE_TAG)) {
    const picture = tagPicture(tag, hosts);
    if (picture !== null) pictures.push(picture);
  }
  return pictures;
}
