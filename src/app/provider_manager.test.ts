/*
 * Pins the content and order of the registry lists and the starting state of the home goods model,
 * working on the entries directly without a registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppModel } from '../view_model/app_model';
import { HomeGoodsModel } from '../view_model/home_goods_model';
import { HomeModel } from '../view_model/home_model';
import { UserModel } from '../view_model/user_model';
import { independentServices, providers } from './provider_manager';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the registry lists', () => {
  it('hold the four app-wide models in order, built once', () => {
    expect(independentServices().map((e) => e.type)).toEqual([
      AppModel,
      HomeModel,
      HomeGoodsModel,
      UserModel,
    ]);
    // toBe compares identity, so this fails if the list is rebuilt on a later call.
    expect(providers()).toBe(providers());
    expect(providers().map((e) => e.type)).toEqual([AppModel, HomeModel, HomeGoodsModel, UserModel]);
  });

  it('make a home goods list that starts idle and empty', () => {
    // Index 2 is the home goods entry in the order checked above; a reordered list breaks the cast
    // here.
    const model = independentServices()[2]!.create() as HomeGoodsModel;
    expect(model.viewState).toBe('idle');
    expect(model.list).toEqual([]);
  });
});
