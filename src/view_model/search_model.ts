import { StorageKeys } from '../config/storage_keys';
import { StorageManager } from '../config/storage_manager';
import type { TopGoodsListItem } from '../models/top_goods';
import { ViewStateModel } from '../provider/view_state_model';
import { AppRepository } from '../services/app_repository';
import { printFailure } from '../utils/print_error';
import { textsOf } from '../utils/text';
import { TextEditingController } from '../utils/text_editing_controller';

/** The repository calls the search page makes. */
export type SearchRepository = Pick<
  typeof AppRepository,
  'fetchHotKeyword' | 'fetchSuggest' | 'fetchRecommendList'
>;

const MAX_LATELY_KEYWORDS = 8;

function storedKeywords(): string[] {
  const stored = StorageManager.localStorage.getItem(StorageKeys.LATELY_KEYWORD_LIST);
  if (stored === null) return [];
  if (!Array.isArray(stored) || !stored.every((word) => typeof word === 'string')) {
    throw new TypeError(`${StorageKeys.LATELY_KEYWORD_LIST} is not a list of texts`);
  }
  return stored as string[];
}

/**
 * The search page's words: the box's text, the recent keywords kept on the device (newest first,
 * no repeats, at most eight), the server's hot keywords and a few recommended goods. Its view state
 * never changes; each load notifies when its own result is in. Failed recommendations, whose block
 * would otherwise stay grey, are recorded so the page can offer to load them again.
 */
export class SearchModel extends ViewStateModel {
  readonly keywordController = new TextEditingController();
  latelyKeywordList: string[] = [];
  /** Null when the server's reply carried no words. */
  hotKeywordList: string[] | null = [];
  /** Null until the goods have arrived. */
  recommendList: TopGoodsListItem[] | null = null;
  /** The recommendations' last load failed and none are shown. */
  recommendFailed = false;

  constructor(private readonly repository: SearchRepository = AppRepository) {
    super();
  }

  init(): void {
    this.hotKeywordLoad().catch(printFailure);
    this.getLatelyKeywordList().catch(printFailure);
    this.loadRecommend();
  }

  /** Asks for the recommended goods (again, after a failure). */
  loadRecommend(): void {
    if (this.recommendFailed) {
      this.recommendFailed = false;
      this.notifyListeners();
    }
    this.goodsListLoadData().catch((e: unknown) => {
      if (this.recommendList === null) {
        this.recommendFailed = true;
        this.notifyListeners();
      }
      printFailure(e);
    });
  }

  async hotKeywordLoad(): Promise<void> {
    const words = await this.repository.fetchHotKeyword();
    this.hotKeywordList = words === null ? null : textsOf(words);
    this.notifyListeners();
  }

  async getLatelyKeywordList(): Promise<void> {
    this.latelyKeywordList = storedKeywords();
    this.notifyListeners();
  }

  async goodsListLoadData(): Promise<void> {
    this.recommendList = await this.repository.fetchRecommendList(6);
    this.notifyListeners();
  }

  async suggestLoad(q: string): Promise<string[]> {
    return textsOf((await this.repository.fetchSuggest(q)) ?? []);
  }

  /** Moves the keyword to the front, dropping its older copy; changes the list in place. */
  addNoRepeat(list: string[], keyword: string): string[] {
    const at = list.indexOf(keyword);
    if (at !== -1) list.splice(at, 1);
    list.unshift(keyword);
    return list;
  }

  setLatelyKeyword(keyword: string): void {
    const list = this.addNoRepeat(this.latelyKeywordList, keyword);
    this.setLatelyKeywordList(list).catch(printFailure);
    this.notifyListeners();
  }

  /** Trims the list in place before anything waits, so a caller that does not wait sees it trimmed. */
  setLatelyKeywordList(list: string[]): Promise<void> {
    list.splice(MAX_LATELY_KEYWORDS);
    return StorageManager.localStorage.setItem(StorageKeys.LATELY_KEYWORD_LIST, list);
  }

  /** Removes by index from the stored copy, then shows what is stored. */
  removeLatelyKeyword(index: number): void {
    let list: string[];
    try {
      list = storedKeywords();
    } catch (e) {
      printFailure(e);
      return;
    }
    if (index >= 0 && index < list.length) list.splice(index, 1);
    this.setLatelyKeywordList(list).catch(printFailure);
    this.getLatelyKeywordList().catch(printFailure);
  }
}
