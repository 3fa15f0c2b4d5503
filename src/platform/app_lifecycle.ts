import { App } from '@capacitor/app';
import { isNative } from './platform';

/**
 * Calls `onResume` each time the app comes back to the foreground (in a browser: the tab becomes
 * visible again). Returns the function that stops listening.
 */
export function addResumeListener(onResume: () => void): () => void {
  if (!isNative) {
    const listener = () => {
      if (document.visibilityState === 'visible') onResume();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }
  let removed = false;
  const handle = App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) onResume();
  });
  return () => {
    if (removed) return;
    removed = true;
    handle.then((h) => h.remove()).catch((e: unknown) => console.error(e));
  };
}
