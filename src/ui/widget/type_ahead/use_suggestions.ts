import { useCallback, useEffect, useRef, useState } from 'react';
import { printFailure } from '../../../utils/print_error';

interface Result {
  readonly text: string;
  readonly items: readonly string[];
}

export interface Suggestions {
  /** The text as last typed. */
  readonly text: string;
  /** What may be listed now: the suggestions of the current text, none while they are asked for. */
  readonly items: readonly string[];
  /** Takes the new text and asks for its suggestions once typing has paused. */
  readonly changed: (text: string) => void;
}

/**
 * Suggestions that follow the typed text: asked for once the text has stood still for `pauseMs`,
 * never for an empty text. A reply that comes after the text has changed again is dropped, so what
 * is listed always belongs to the text in the box; a failed request lists nothing.
 */
export function useSuggestions(
  initialText: string,
  ask: (text: string) => Promise<readonly string[]>,
  pauseMs: number,
): Suggestions {
  const [text, setText] = useState(initialText);
  const [result, setResult] = useState<Result | null>(null);
  const [asking, setAsking] = useState(false);
  const askRef = useRef(ask);
  // Counts the texts typed and the requests sent: a reply whose number is no longer the newest is stale.
  const newest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    askRef.current = ask;
  });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      newest.current += 1;
    },
    [],
  );

  const send = useCallback((q: string) => {
    const number = ++newest.current;
    setAsking(true);
    const settle = (items: readonly string[]) => {
      if (number !== newest.current) return;
      setAsking(false);
      setResult({ text: q, items });
    };
    askRef.current(q).then(settle, (e: unknown) => {
      printFailure(e);
      settle([]);
    });
  }, []);

  const changed = useCallback(
    (next: string) => {
      setText(next);
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      newest.current += 1;
      setAsking(false);
      if (next === '') {
        setResult({ text: '', items: [] });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        send(next);
      }, pauseMs);
    },
    [pauseMs, send],
  );

  const items = !asking && result !== null && result.text === text ? result.items : [];
  return { text, items, changed };
}
