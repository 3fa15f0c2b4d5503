// The text a picture shows comes from its URL (`t=`), so anything may arrive: it is cut to a
// short single line of characters that XML allows, and escaped where it enters markup (svg.ts).
const MAX_CHARACTERS = 24;

// XML 1.0 has no way to write most control characters, not even as references.
function inXml(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return false;
  // A lone half of a surrogate pair; a whole pair is one character of two code units.
  if (code >= 0xd800 && code <= 0xdfff) return false;
  return code !== 0xfffe && code !== 0xffff;
}

export function pictureText(raw: unknown): string {
  if (typeof raw !== 'string') return '';
  // Whole characters, so a cut never splits a surrogate pair.
  const characters = Array.from(raw.replace(/\s+/g, ' ')).filter(inXml);
  return characters.slice(0, MAX_CHARACTERS).join('').trim();
}

/** Roughly how wide a text runs, in ems: CJK and full-width forms are square, Latin about half. */
export function widthInEms(text: string): number {
  let width = 0;
  for (const c of text) {
    const code = c.codePointAt(0) ?? 0;
    if (c === ' ') width += 0.3;
    else if (code >= 0x2e80) width += 1;
    else width += 0.6;
  }
  return width;
}
