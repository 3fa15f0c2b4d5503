/** The text as an absolute http(s) address, or null for anything else (other schemes, relative, malformed). */
export function webUrl(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Whether the text is an absolute http(s) address. */
export function isWebAddress(text: string): boolean {
  return webUrl(text) !== null;
}
