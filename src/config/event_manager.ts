// One process-wide bus so that code with no reference to a page can still reach it.

export type EventCallback = (data: unknown) => void;

export class EventBus {
  private static instance: EventBus | undefined;
  private readonly listeners = new Map<unknown, EventCallback[] | null>();

  private constructor() {}

  static _internal(): EventBus {
    return new EventBus();
  }

  static get(): EventBus {
    EventBus.instance ??= EventBus._internal();
    return EventBus.instance;
  }

  on(eventName: unknown, callback: EventCallback | null | undefined): void {
    if (callback == null) return;
    let list = this.listeners.get(eventName);
    if (list == null) {
      list = [];
      this.listeners.set(eventName, list);
    }
    list.push(callback);
  }

  /**
   * Calls the newest callback first. A throwing callback ends the emission and reaches the emitter;
   * callbacks added during an emission wait for the next one.
   */
  emit(eventName: unknown, data: unknown = null): void {
    const list = this.listeners.get(eventName);
    if (list == null) return;
    for (let i = list.length - 1; i >= 0; i--) {
      list[i]?.(data);
    }
  }
}

export abstract class Bus {
  static get main(): EventBus {
    return EventBus.get();
  }
}

export const PARSE_TPWD = 'parse_tpwd';
