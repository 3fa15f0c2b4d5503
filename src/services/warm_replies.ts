// Replies asked for ahead of the page that needs them (while the start pages show): the page's own
// request, when it comes within the time, takes the reply in flight instead of sending again.
const KEEP_MS = 60_000;

interface Warm {
  readonly at: number;
  readonly reply: Promise<unknown>;
}

const warm = new Map<string, Warm>();

/** Sends `load` now and keeps its reply for the next `answer` of the same key. */
export function warmReply(key: string, load: () => Promise<unknown>, now = Date.now()): void {
  if (warm.has(key)) return;
  const reply = load();
  // Nobody may be waiting yet; a failure only means the page asks for itself.
  reply.catch(() => warm.delete(key));
  warm.set(key, { at: now, reply });
}

/**
 * The reply warmed for this key, taken once, or a fresh `load`. A warm reply that fails, or that
 * was asked for too long ago, is never handed out: the page's own request goes instead.
 */
export async function answer<T>(key: string, load: () => Promise<T>, now = Date.now()): Promise<T> {
  const kept = warm.get(key);
  warm.delete(key);
  if (kept === undefined || now - kept.at > KEEP_MS) return load();
  try {
    return (await kept.reply) as T;
  } catch {
    return load();
  }
}
