import { goHttp } from '../config/net/go_http';
import { http } from '../config/net/http';
import { typeError } from '../models/record';
import { dataOf } from './repository_kit';

// The words come as the server sent them; only their container is checked.
function arrayOrNull(data: unknown): unknown[] | null {
  if (data === null) return null;
  if (!Array.isArray(data)) throw typeError('data', 'an array', data);
  return [...(data as unknown[])];
}

/** Search words: suggestions for what the user types and the hot keywords. */
export const searchRepository = {
  async fetchSuggest(q: string): Promise<unknown[] | null> {
    return arrayOrNull(dataOf(await goHttp.post('app/suggest', { q })));
  },

  async fetchHotKeyword(): Promise<unknown[] | null> {
    return arrayOrNull(dataOf(await http.post('goods/hotKeyword')));
  },
};
