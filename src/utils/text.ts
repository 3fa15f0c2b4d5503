/** A text is blank when it is absent or holds nothing but white space. */
export function isBlank(text: string | null | undefined): boolean {
  return text == null || text.trim() === '';
}

/** `bytes` random bytes as lowercase hex digits, from the platform's cryptographic source. */
export function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/** The texts among words that came unchecked from the server; what is not a text cannot be shown or searched. */
export function textsOf(words: readonly unknown[]): string[] {
  return words.filter((word): word is string => typeof word === 'string');
}
