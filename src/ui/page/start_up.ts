import { createContext, useContext } from 'react';

/**
 * What the start pages ask of the app. They come with the first screen; the app-wide models and
 * the main page come later, with their own code, which these calls wait for.
 */
export interface StartUp {
  /** The acceptance page shows: the version record, and the main page's code once it has painted. */
  acceptShown(): void;
  /** The user agreed: the acceptance is stored. */
  accept(): Promise<void>;
  /** The splash page shows: the home loads, the user load and the version load. */
  splashShown(): void;
}

export const StartUpContext = createContext<StartUp | null>(null);

export function useStartUp(): StartUp {
  const startUp = useContext(StartUpContext);
  if (startUp === null) throw new Error('useStartUp is used outside the app');
  return startUp;
}
