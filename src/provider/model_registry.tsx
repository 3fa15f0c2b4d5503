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

/**
 * Makes each model on its first lookup and disposes, at the end, only the models it made. Entries
 * may come later than the registry (with the code that holds them), before their first lookup.
 */
export class ModelRegistry {
  private readonly made = new Map<RegistryEntry, ChangeNotifier>();
  private readonly entries: RegistryEntry[];

  constructor(entries: readonly RegistryEntry[] = []) {
    this.entries = [...entries];
  }

  /** Adds the entries of classes not registered yet. */
  register(entries: readonly RegistryEntry[]): void {
    for (const added of entries) {
      if (!this.entries.some((e) => e.type === added.type)) this.entries.push(added);
    }
  }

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

/**
 * Hands the app-wide models down the tree, from the given registry or one over `providers`; the
 * models are disposed when it leaves the tree.
 */
export function MultiProvider({
  providers: entries = [],
  registry: given,
  children,
}: {
  providers?: readonly RegistryEntry[];
  registry?: ModelRegistry;
  children?: ReactNode;
}): ReactNode {
  const [registry] = useState(() => given ?? new ModelRegistry(entries));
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
