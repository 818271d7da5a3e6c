import { describe, expect, it, vi } from 'vitest';
import { createEventBus, EventBus } from './EventBus';

describe('EventBus', () => {
  it('reaches every handler of the name, with the payload, and no other name', () => {
    const bus = createEventBus();
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    bus.on('ToolbarUpdate', first);
    bus.on('ToolbarUpdate', second);
    bus.on('OnMessage', other);
    bus.emit('ToolbarUpdate', { title: 'Chat' });
    expect(first).toHaveBeenCalledWith({ title: 'Chat' });
    expect(second).toHaveBeenCalledWith({ title: 'Chat' });
    expect(other).not.toHaveBeenCalled();
  });

  it('removes a handler by name and function only', () => {
    const bus = createEventBus();
    const kept = vi.fn();
    const removed = vi.fn();
    bus.on('OnMessage', kept);
    bus.on('OnMessage', removed);
    bus.off('OnMessage', removed);
    bus.off('ToolbarUpdate', kept);
    bus.emit('OnMessage');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(kept).toHaveBeenCalledWith(undefined);
    expect(removed).not.toHaveBeenCalled();
  });

  it('delivers to the handlers registered when the event was emitted', () => {
    const bus = createEventBus();
    const late = vi.fn();
    const leaving = vi.fn();
    bus.on('OnMessage', () => {
      bus.on('OnMessage', late);
      bus.off('OnMessage', leaving);
    });
    bus.on('OnMessage', leaving);
    bus.emit('OnMessage');
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    bus.emit('OnMessage');
    expect(late).toHaveBeenCalledTimes(1);
    expect(leaving).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering when one handler throws', () => {
    const bus = createEventBus();
    const after = vi.fn();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    bus.on('OnMessage', () => {
      throw new Error('broken listener');
    });
    bus.on('OnMessage', after);
    bus.emit('OnMessage');
    expect(after).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('takes only the names of its map, each with its own payload', () => {
    const bus = createEventBus<{ Count: number; Reset: undefined }>();
    const seen: unknown[] = [];
    bus.on('Count', (count) => seen.push(count + 1));
    bus.emit('Count', 1);
    bus.emit('Reset');
    expect(seen).toEqual([2]);

    // Checked by the type check only; never run.
    const misuses = () => {
      // @ts-expect-error a name outside the map
      bus.emit('Counted', 1);
      // @ts-expect-error a payload of another type
      bus.emit('Count', 'one');
      // @ts-expect-error a payload the event needs, left out
      bus.emit('Count');
      // @ts-expect-error a handler for another payload
      bus.on('Count', (text: string) => seen.push(text));
      // @ts-expect-error the app's bus: a mistyped event name
      EventBus.emit('ToolbarUpdat', { title: 'Chat' });
      // @ts-expect-error the app's bus: the toolbar's title is a text
      EventBus.emit('ToolbarUpdate', { title: 5 });
      // @ts-expect-error the app's bus: a new message carries nothing
      EventBus.emit('OnMessage', { id: 1 });
    };
    expect(misuses).toBeTypeOf('function');
  });
});
