import { expect, test, type Page, type Route } from '@playwright/test';
import { SERVER } from './app';

export type FaultMode = 'stall' | 'refuse' | 'html' | 'nocode' | 'status' | 'reply';

export interface Faults {
  /** The page's client name, which its requests carry and which the stand-in's test routes take. */
  readonly client: string;
  /**
   * Spoils the next `times` requests of this page to `path` (e.g. "/api.v1/top/goods-list"); with
   * `body`, only those whose JSON body holds these members with these values.
   */
  arm(
    path: string,
    mode: FaultMode,
    extra?: {
      status?: number;
      times?: number;
      delayMs?: number;
      body?: Record<string, unknown>;
      /** Mode "reply": the JSON body answered, as it is. */
      reply?: unknown;
    },
  ): Promise<void>;
  /** Disarms what is left of this page's faults. */
  lift(): Promise<void>;
  /** The requests of this page that reached the stand-in, by path. */
  requests(): Promise<Record<string, number>>;
  /** The bodies this page sent to `path`, oldest first (a request spoiled before its body was read is missing). */
  sent(path: string): Promise<unknown[]>;
}

/**
 * The stand-in's faults, reaching only this page's requests: every request of the page to the
 * stand-in carries the page's own client name, and the faults name it. Journeys running beside this
 * one share the stand-in and never meet them.
 */
export async function pageFaults(page: Page): Promise<Faults> {
  const client = `faults-${test.info().testId}-${Math.random().toString(36).slice(2)}`;
  // Handed on, not sent: a journey's own routes registered before (the long figures) still answer.
  const named = (route: Route) =>
    route.fallback({ headers: { ...route.request().headers(), 'x-test-client': client } });
  await page.route(`${SERVER}/api*/**`, named);
  // The outside stand-ins (sign-in token exchanges, short links) too.
  await page.route(`${SERVER}/outside/**`, named);
  return {
    client,
    async arm(path, mode, extra = {}) {
      const armed = await page.request.post(`${SERVER}/__test/fault`, {
        data: { path, mode, client, ...extra },
      });
      expect(armed.ok()).toBe(true);
    },
    async requests() {
      const answer = await page.request.get(`${SERVER}/__test/requests?client=${encodeURIComponent(client)}`);
      expect(answer.ok()).toBe(true);
      return ((await answer.json()) as { requests: Record<string, number> }).requests;
    },
    async lift() {
      const cleared = await page.request.post(`${SERVER}/__test/faults/clear`, { data: { client } });
      expect(cleared.ok()).toBe(true);
    },
    async sent(path) {
      const read = await page.request.get(`${SERVER}/__test/requests/bodies`, { params: { client, path } });
      expect(read.ok()).toBe(true);
      return ((await read.json()) as { requests: { body: unknown }[] }).requests.map(
        (request) => request.body,
      );
    },
  };
}
