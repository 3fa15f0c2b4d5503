import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { ProvidedModels } from './provided_models';
import { useModel } from './use_model';
import { printErrorStack } from '../utils/print_error';

/** The start hook may start a load and hand back its promise, which nobody else awaits. */
type StartHook = () => unknown;

function runStartHook(start: StartHook): void {
  const result = start();
  if (result instanceof Promise) {
    result.catch((e: unknown) => printErrorStack(e, e instanceof Error ? e.stack : null));
  }
}

/**
 * Keeps the models of the first render for the component's life, runs the start hook with them once,
 * before the page is first drawn, and disposes them when the component goes away.
 *
 * The hook runs once the first render is committed, not inside it: React may throw a render away
 * and do it again (a lazily loaded page renders concurrently, and any update restarts it), and a
 * hook run there would start a load for every attempt.
 */
function useKeptModels<M extends readonly ChangeNotifier[]>(
  models: M,
  start: ((...kept: M) => unknown) | undefined,
  autoDispose: boolean,
): M {
  const [kept] = useState(() => models);
  const started = useRef(false);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    const hook = startRef.current;
    if (hook) runStartHook(() => hook(...kept));
  }, [kept]);
  // The disposal follows the newest props, like the builder does.
  const autoDisposeRef = useRef(autoDispose);
  useEffect(() => {
    autoDisposeRef.current = autoDispose;
  });
  useEffect(
    () => () => {
      if (autoDisposeRef.current) for (const model of kept) model.dispose();
    },
    [kept],
  );
  return kept;
}

function useProvide(models: readonly ChangeNotifier[]): readonly ChangeNotifier[] {
  const above = useContext(ProvidedModels);
  return useMemo(() => [...above, ...models], [above, models]);
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child: ReactNode | undefined) => ReactNode;
  child?: ReactNode;
  onModelReady?: (model: T) => unknown;
  autoDispose?: boolean;
}

/** The page scaffold over one model; a model passed by a later render is ignored. */
export function ProviderWidget<T extends ChangeNotifier>({
  model,
  builder,
  child,
  onModelReady,
  autoDispose = true,
}: ProviderWidgetProps<T>): ReactNode {
  const kept = useKeptModels([model] as const, onModelReady, autoDispose);
  const provided = useProvide(kept);
  useModel(kept[0]);
  return <ProvidedModels.Provider value={provided}>{builder(kept[0], child)}</ProvidedModels.Provider>;
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: A;
  model2: B;
  builder: (model1: A, model2: B, child: ReactNode | undefined) => ReactNode;
  child?: ReactNode;
  onModelReady?: (model1: A, model2: B) => unknown;
  autoDispose?: boolean;
}

/** The page scaffold over two models, re-rendering when either notifies and disposing them in order. */
export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>({
  model1,
  model2,
  builder,
  child,
  onModelReady,
  autoDispose = true,
}: ProviderWidget2Props<A, B>): ReactNode {
  const kept = useKeptModels([model1, model2] as const, onModelReady, autoDispose);
  const provided = useProvide(kept);
  useModel(kept[0]);
  useModel(kept[1]);
  return (
    <ProvidedModels.Provider value={provided}>{builder(kept[0], kept[1], child)}</ProvidedModels.Provider>
  );
}
