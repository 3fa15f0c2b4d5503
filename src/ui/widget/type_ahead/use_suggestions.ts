import { useCallback, useEffect, useRef, useState } from 'react';
import { textForm } from '../../../config/net/http_error';
import { printFailure } from '../../../utils/print_error';

interface Result {
  readonly text: string;
  readonly items: readonly string[];
  /** The failure's text, when the request failed. */
  readonly failure: string | null;
}

export interface SuggestionOptions {
  /** The quiet time after the last change before the text is asked for. */
  readonly pauseMs: number;
  /**
   * Asks one request at a time: a text whose pause ends while a request runs is asked for once that
   * request has ended, and only the latest such text, so a slow server never has more than two.
   */
  readonly oneAtATime?: boolean;
}

export interface Suggestions {
  /** The text as last typed. */
  readonly text: string;
  /** What may be listed now: the suggestions of the current text, none while they are asked for. */
  readonly items: readonly string[];
  /** The failure of the request for the current text; null while none failed. */
  readonly failure: string | null;
  /** Takes the new text and asks for its suggestions once typing has paused. */
  readonly changed: (text: string) => void;
}

/**
 * Suggestions that follow the typed text: asked for once the text has stood still for the pause,
 * never for an empty text. A reply that comes after the text has changed again is dropped, so what
 * is listed always belongs to the text in the box.
 */
export function useSuggestions(
  initialText: string,
  ask: (text: string) => Promise<readonly string[]>,
  { pauseMs, oneAtATime = false }: SuggestionOptions,
): Suggestions {
  const [text, setText] = useState(initialText);
  const [result, setResult] = useState<Result | null>(null);
  const [asking, setAsking] = useState(false);
  const askRef = useRef(ask);
  const textRef = useRef(initialText);
  // Counts the texts typed and the requests sent: a reply whose number is no longer the newest is stale.
  const newest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef(false);
  // A pause ended while a request ran: ask for the text of then once the request is over.
  const queued = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    askRef.current = ask;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      newest.current += 1;
    };
  }, []);

  // Made once; it calls itself for a text that waited for the running request.
  const [send] = useState(
    () =>
      function send(q: string): void {
        const number = ++newest.current;
        running.current = true;
        setAsking(true);
        const settle = (items: readonly string[], failure: string | null) => {
          running.current = false;
          if (!alive.current) return;
          if (number === newest.current) {
            setAsking(false);
            setResult({ text: q, items, failure });
          }
          if (queued.current) {
            queued.current = false;
            if (textRef.current !== '') send(textRef.current);
          }
        };
        askRef.current(q).then(
          (items) => settle(items, null),
          (e: unknown) => {
            printFailure(e);
            settle([], textForm(e));
          },
        );
      },
  );

  const changed = useCallback(
    (next: string) => {
      setText(next);
      textRef.current = next;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      newest.current += 1;
      queued.current = false;
      setAsking(false);
      if (next === '') {
        setResult({ text: '', items: [], failure: null });
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        if (oneAtATime && running.current) queued.current = true;
        else send(next);
      }, pauseMs);
    },
    [pauseMs, oneAtATime, send],
  );

  const current = !asking && result !== null && result.text === text ? result : null;
  return { text, items: current?.items ?? [], failure: current?.failure ?? null, changed };
}
