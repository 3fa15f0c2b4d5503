import { createContext, useContext } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useModel } from './use_model';

/** The models handed down by the scaffolds above, outermost first. */
export const ProvidedModels = createContext<readonly ChangeNotifier[]>([]);

// `never[]` lets a class with any constructor parameters stand for its instances' type.
type ModelClass<T> = abstract new (...args: never[]) => T;

/**
 * The nearest model of the given class provided above the calling component; the component
 * re-renders when it notifies.
 */
export function useProvided<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const models = useContext(ProvidedModels);
  const model = models.findLast((m): m is T => m instanceof type);
  if (model === undefined) throw new Error(`no ${type.name} is provided above this component`);
  return useModel(model);
}
