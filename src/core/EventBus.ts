// The client's event bus, typed by one map of event names to payloads. Core
// declares its own events here; a module that owns an event adds it to the map
// beside its payload type (`declare module 'src/core/EventBus'`), so core never
// imports what lies above it, yet a wrong name or payload fails the type check.

/** Event names and the payload each carries; `undefined` in the type lets the payload be left out. */
export interface BusEvents {
  /** A new chat message arrived; no payload. */
  OnMessage: undefined;
}

export type EventHandler<P> = (payload: P) => void;

/** The payload argument of `emit`: optional exactly when the event's payload may be absent. */
export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

export interface Bus<Events extends object = BusEvents> {
  on<N extends keyof Events>(name: N, fn: EventHandler<Events[N]>): void;
  off<N extends keyof Events>(name: N, fn: EventHandler<Events[N]>): void;
  emit<N extends keyof Events>(name: N, ...payload: PayloadArgs<Events[N]>): void;
}

export function createEventBus<Events extends object = BusEvents>(): Bus<Events> {
  const handlers = new Map<keyof Events, Set<EventHandler<never>>>();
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
    emit(name, ...[payload]) {
      // A copy: handlers that register or leave while the event is delivered
      // take effect from the next event on.
      const current = [...(handlers.get(name) ?? [])];
      for (const fn of current) {
        try {
          (fn as EventHandler<unknown>)(payload);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error(`[EventBus] emit - handler of "${String(name)}" failed`, error);
        }
      }
    },
  };
}

export const EventBus: Bus = createEventBus();
