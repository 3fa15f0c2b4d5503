import { isNative } from './platform';

/**
 * The settings of a browser stand-in, published as `globalThis[name]` so end-to-end tests can set
 * them. A test may put an object there before the app's code loads (an init script): its values
 * win over the defaults, and the stand-in keeps reading that same object, so later changes count
 * too. The phone gets a private copy of the defaults and publishes nothing.
 */
export function standInSettings<T extends object>(name: string, defaults: T): T {
  if (isNative) return { ...defaults };
  const scope = globalThis as unknown as Record<string, unknown>;
  const given = scope[name];
  const settings = (typeof given === 'object' && given !== null ? given : {}) as Partial<T>;
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    if (!(key in settings)) settings[key] = defaults[key];
  }
  scope[name] = settings;
  return settings as T;
}
