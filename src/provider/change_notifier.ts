export type Listener = () => void;

/**
 * A model that tells its listeners when it changed. `version` goes up on every notification, so a
 * React store snapshot taken from it differs after each change.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Returns the function that removes the listener again. A disposed model takes no listener. */
  addListener(listener: Listener): () => void {
    if (!this._disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Does nothing once the model is disposed: its pages are gone and nobody may rebuild. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A listener may remove itself or others while we call them; go over the set as it was.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
