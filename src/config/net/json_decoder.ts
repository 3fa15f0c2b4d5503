/** Decodes one JSON text; fails with a SyntaxError on malformed text. */
export type JsonDecoder = (text: string) => Promise<unknown>;

// In place: a worker would hand the result back as a structured clone, which the UI thread
// rebuilds at a higher cost than parsing the text itself (`npm run bench:json` prints the figure).
export const decodeInProcess: JsonDecoder = (text) =>
  new Promise((resolve) => resolve(JSON.parse(text) as unknown));

let decoder: JsonDecoder = decodeInProcess;

/** Replaces the decoder (tests); null goes back to decoding in place. */
export function setJsonDecoder(replacement: JsonDecoder | null): void {
  decoder = replacement ?? decodeInProcess;
}

/** Decodes a response body with the current decoder. */
export function parseJson(text: string): Promise<unknown> {
  return decoder(text);
}
