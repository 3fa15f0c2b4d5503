/*
 * Checks that warmUpHome acts once per model and requests each picture once while the model's
 * lists fill, with the loads and the picture functions mocked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Advert } from '../models/advert';
import { HomeModel } from './home_model';
import { warmUpHome } from './home_warm_up';

afterEach(() => vi.restoreAllMocks());

function advert(imgPath: string): Advert {
  return Advert.fromJsonMap({ name: '', url: '', img_path: imgPath });
}

describe('warmUpHome', () => {
  it('starts the home loads and the first goods page once per model, and fetches each first-screen picture once', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const model = new HomeModel();
    const loadData = vi.spyOn(model, 'loadData').mockImplementation(() => {});
    const deps = { warmGoods: vi.fn(), prefetch: vi.fn(), openPictures: vi.fn() };

    warmUpHome(model, deps);
    // The model is already remembered from the first call, so this one returns before it starts
    // anything.
    warmUpHome(model, deps);
    expect(loadData).toHaveBeenCalledTimes(1);
    expect(deps.warmGoods).toHaveBeenCalledTimes(1);
    expect(deps.openPictures).toHaveBeenCalledTimes(1);

    // The empty address is filtered out. The second notification goes over banner-1 again, but it
    // was already asked for, so only the wide picture is new.
    model.slideList = [advert('http://img/banner-1.svg'), advert('')];
    model.notifyListeners();
    model.advertAFirst = advert('http://img/wide.svg');
    model.notifyListeners();
    expect(deps.prefetch.mock.calls.map((call) => call[0])).toEqual([
      'http://img/banner-1.svg',
      'http://img/wide.svg',
    ]);
  });
});
