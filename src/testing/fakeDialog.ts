// Test support: the kit's Dialog as the screens use it. `Dialog.create` gives
// a chain on which the screen registers its handlers; the fake answers each
// dialog in turn as the test said (after the handlers are in place), or holds
// it until the test answers. After an answer the dismiss handler runs too, as
// the kit does.
import type { MockInstance } from 'vitest';

/** The member's answer: the confirm button (with a prompt's value), cancel, or closing it aside. */
export type DialogAnswer = 'ok' | 'cancel' | 'dismiss' | { ok: unknown };

type Handler = (value?: unknown) => void;

interface OpenDialog {
  options: unknown;
  handlers: Partial<Record<'ok' | 'cancel' | 'dismiss', Handler>>;
}

export interface FakeDialog {
  /** The options of every dialog opened, in order. */
  readonly opened: unknown[];
  /** Answers the oldest dialog still waiting; its handlers run at once. */
  answer(answer: DialogAnswer): void;
}

function deliver(dialog: OpenDialog, answer: DialogAnswer): void {
  if (typeof answer === 'object') dialog.handlers.ok?.(answer.ok);
  else if (answer !== 'dismiss') dialog.handlers[answer]?.();
  dialog.handlers.dismiss?.();
}

/**
 * Makes `create` (the kit's `Dialog.create`, spied on) open fake dialogs.
 * The given answers go to the dialogs in the order they open, each on the
 * next microtask; a dialog beyond them waits for `answer()`.
 */
export function fakeDialog(create: MockInstance, ...answers: DialogAnswer[]): FakeDialog {
  return dialogsAnswering(create, () => answers.shift());
}

/** Makes every dialog `create` opens get the same answer. */
export function answerEveryDialog(create: MockInstance, answer: DialogAnswer): FakeDialog {
  return dialogsAnswering(create, () => answer);
}

/** Makes the dialogs `create` opens take their answers from `next`; undefined holds a dialog for `answer()`. */
export function dialogsAnswering(create: MockInstance, next: () => DialogAnswer | undefined): FakeDialog {
  const opened: unknown[] = [];
  const waiting: OpenDialog[] = [];
  create.mockImplementation((options: unknown) => {
    const dialog: OpenDialog = { options, handlers: {} };
    opened.push(options);
    const chain = {
      onOk: (fn: Handler) => ((dialog.handlers.ok = fn), chain),
      onCancel: (fn: Handler) => ((dialog.handlers.cancel = fn), chain),
      onDismiss: (fn: Handler) => ((dialog.handlers.dismiss = fn), chain),
      hide: () => chain,
      update: () => chain,
    };
    const given = next();
    if (given === undefined) waiting.push(dialog);
    else queueMicrotask(() => deliver(dialog, given));
    return chain;
  });
  return {
    opened,
    answer(answer) {
      const dialog = waiting.shift();
      if (!dialog) throw new Error('no dialog is waiting for an answer');
      deliver(dialog, answer);
    },
  };
}
