/*
 * Declares which app-wide models exist and how each is built, as lists of registry entries joined
 * in one order by `providers`. The lists themselves are built on first call and then shared.
 */
import { entry, type RegistryEntry } from '../provider/model_registry';
import { AppModel } from '../view_model/app_model';
import { HomeGoodsModel } from '../view_model/home_goods_model';
import { HomeModel } from '../view_model/home_model';
import { UserModel } from '../view_model/user_model';
import { createTabPages } from './tab_pages';

function builtOnFirstUse<T>(build: () => T): () => T {
  // The result sits in a wrapper object so that a built null or undefined still counts as built.
  // If `build` throws, nothing is stored and the next call builds again.
  let value: { built: T } | undefined;
  return () => (value ??= { built: build() }).built;
}

/** The app-wide models, each made on its first lookup. */
export const independentServices = builtOnFirstUse((): readonly RegistryEntry[] => [
  entry(AppModel, () => new AppModel({ pages: createTabPages })),
  entry(HomeModel, () => new HomeModel()),
  entry(HomeGoodsModel, () => new HomeGoodsModel()),
  entry(UserModel, () => new UserModel()),
]);

export const dependentServices: readonly RegistryEntry[] = [];

export const uiConsumableProviders = builtOnFirstUse((): readonly RegistryEntry[] => []);

export const providers = builtOnFirstUse((): readonly RegistryEntry[] => [
  ...independentServices(),
  ...dependentServices,
  ...uiConsumableProviders(),
]);
