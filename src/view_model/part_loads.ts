/** One load of a page, named by the part of the page it fills. */
export type PartLoad<P extends string> = readonly [part: P, load: () => Promise<void>];

/**
 * The side-by-side loads of a page, each of which fills its own field. A failed load stores nothing
 * and is kept under its part, so a retry sends it again. `failed` hears of each failure as it
 * happens, not once the slowest load has answered: a quick failure beside a slow reply must not
 * read as "still loading". `settled` hears once none is running.
 */
export class PartLoads<P extends string> {
  private running = 0;
  private readonly failedLoads = new Map<P, () => Promise<void>>();

  constructor(
    private readonly failed: (part: P, error: unknown) => void,
    private readonly settled: (anyFailed: boolean) => void = () => {},
  ) {}

  /** Ends once every load given has answered, each one well or not; it never rejects. */
  start(loads: readonly PartLoad<P>[]): Promise<void> {
    return Promise.all(
      loads.map(([part, load]) => {
        this.running += 1;
        return load()
          .catch((e: unknown) => {
            this.failedLoads.set(part, load);
            this.failed(part, e);
          })
          .finally(() => {
            this.running -= 1;
            if (this.running === 0) this.settled(this.failedLoads.size > 0);
          });
      }),
    ).then(() => undefined);
  }

  /** Whether the last load of this part failed and none is running for it now. */
  hasFailed(part: P): boolean {
    return this.failedLoads.has(part);
  }

  /**
   * Takes out the failed loads of these parts (of every part without any), to be sent again. A load
   * still on its way, or one that came, is not among them.
   */
  takeFailed(parts?: readonly P[]): PartLoad<P>[] {
    const taken = [...this.failedLoads].filter(([part]) => parts === undefined || parts.includes(part));
    for (const [part] of taken) this.failedLoads.delete(part);
    return taken;
  }
}
