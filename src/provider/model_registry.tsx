import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from './change_notifier';

// `never[]` lets a class with any constructor parameters stand for its instances' type.
export type ModelClass<T> = abstract new (...args: never[]) => T;

/** One app-wide model: looked up by its class, made by `create` on the first lookup. */
export interface RegistryEntry<T extends ChangeNotifier = ChangeNotifier> {
  readonly type: ModelClass<T>;
  readonly create: () => T;
}

/** The registry entry of an app-wide model of class `type`. */
export function entry<T extends ChangeNotifier>(type: ModelClass<T>, create: () => T): RegistryEntry {
  return { type, create };
}

/** Makes each model on its first lookup and disposes, at the end, only the models it made. */
export class ModelRegistry {
  private readonly made = new Map<RegistryEntry, ChangeNotifier>();

  constructor(private readonly entries: readonly RegistryEntry[]) {}

  lookup<T extends ChangeNotifier>(type: ModelClass<T>): T {
    const found = this.entries.find((e) => e.type === type);
    if (!found) throw new Error(`no app-wide ${type.name} is registered`);
    let model = this.made.get(found);
    if (!model) {
      model = found.create();
      this.made.set(found, model);
    }
    return model as T;
  }

  dispose(): void {
    for (const model of this.made.values()) model.dispose();
    this.made.clear();
  }
}

const RegistryContext = createContext<ModelRegistry | null>(null);

/** Hands the app-wide models down the tree; they are disposed when it leaves the tree. */
export function MultiProvider({
  providers: entries,
  children,
}: {
  providers: readonly RegistryEntry[];
  children?: ReactNode;
}): ReactNode {
  const [registry] = useState(() => new ModelRegistry(entries));
  useEffect(() => () => registry.dispose(), [registry]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

const noSubscription = () => () => {};

/**
 * The one app-wide model of the class. The caller re-renders when it notifies, unless `listen` is
 * false.
 */
export function useAppModel<T extends ChangeNotifier>(type: ModelClass<T>, { listen = true } = {}): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useAppModel is used outside the app-wide MultiProvider');
  const model = registry.lookup(type);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = useCallback(() => (listen ? model.version : 0), [model, listen]);
  useSyncExternalStore(listen ? subscribe : noSubscription, version, version);
  return model;
}
