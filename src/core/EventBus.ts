// The client's event bus: "ToolbarUpdate" (page to toolbar) and "OnMessage" (new chat message).

export type EventHandler<T = unknown> = (payload: T) => void;

export interface Bus {
  on<T = unknown>(name: string, fn: EventHandler<T>): void;
  off<T = unknown>(name: string, fn: EventHandler<T>): void;
  emit(name: string, payload?: unknown): void;
}

export function createEventBus(): Bus {
  const handlers = new Map<string, Set<EventHandler<never>>>();
  return {
    on(name, fn) {
      let set = handlers.get(name);
      if (!set) {
        set = new Set();
        handlers.set(name, set);
      }
      set.add(fn as EventHandler<never>);
    },
    off(name, fn) {
      handlers.get(name)?.delete(fn as EventHandler<never>);
    },
    emit(name, payload) {
      // A copy: handlers that register or leave while the event is delivered
      // take effect from the next event on.
      const current = [...(handlers.get(name) ?? [])];
      for (const fn of current) {
        try {
          (fn as EventHandler<unknown>)(payload);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error(`[EventBus] emit - handler of "${name}" failed`, error);
        }
      }
    },
  };
}

export const EventBus: Bus = createEventBus();
