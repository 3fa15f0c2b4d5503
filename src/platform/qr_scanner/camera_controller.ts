import type { CameraDescription, QrScanner } from './scan_contract';

/** Why the camera gave no picture. */
export type CameraFailure =
  | { kind: 'denied' }
  | { kind: 'noCamera' }
  /** The camera or the reader broke down. */
  | { kind: 'failed'; error: unknown };

export interface CameraValue {
  /** True once the camera's picture shows. */
  readonly isInitialized: boolean;
  /** The code read, once one was; reading stops there. */
  readonly result: { readonly message: string } | null;
  readonly failure: CameraFailure | null;
}

const INITIAL: CameraValue = { isInitialized: false, result: null, failure: null };

/**
 * A live QR reader on one camera, always at the highest resolution it has. It tells its listeners
 * of every change of its value: the picture showing, a code read, a failure. Disposing it frees the
 * camera; it is final.
 */
export class CameraController {
  /** Where a browser shows the camera's picture; `CameraPreview` puts it on screen. */
  readonly element: HTMLDivElement;
  private current: CameraValue = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly stop = new AbortController();
  private started: Promise<void> | null = null;

  constructor(
    readonly camera: CameraDescription,
    private readonly scanner: Pick<QrScanner, 'scanLive'>,
  ) {
    this.element = document.createElement('div');
    this.element.className = 'camera-preview-picture';
  }

  get value(): CameraValue {
    return this.current;
  }

  get disposed(): boolean {
    return this.stop.signal.aborted;
  }

  addListener(listener: () => void): () => void {
    if (!this.disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Starts the camera. Answers once its picture shows, or once it ended without one (the failure is
   * then in `value`); it never fails. A second call answers the first one's promise.
   */
  initialize(): Promise<void> {
    this.started ??= new Promise<void>((shown) => {
      this.scanner
        .scanLive({
          host: this.element,
          signal: this.stop.signal,
          onStarted: () => {
            this.set({ isInitialized: true });
            shown();
          },
        })
        .then((outcome) => {
          if (outcome.kind === 'code') this.set({ result: { message: outcome.text } });
          else if (outcome.kind !== 'cancelled') this.set({ failure: { kind: outcome.kind } });
        })
        .catch((error: unknown) => this.set({ failure: { kind: 'failed', error } }))
        .finally(shown);
    });
    return this.started;
  }

  dispose(): void {
    this.listeners.clear();
    this.stop.abort();
  }

  private set(change: Partial<CameraValue>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
