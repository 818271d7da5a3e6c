// The 30 seconds in which a visit may be hidden: 100 steps of 300 ms. Each
// step goes on only while the member, the progress and a positive visit id
// are what the step before left, so any other change of the progress ends a
// running countdown and at most one goes on.
import { onBeforeUnmount, type Ref } from 'vue';

export const COUNTDOWN_STEP_MS = 300;
export const COUNTDOWN_STEPS = 100;

export interface CountdownSubject {
  /** The member shown, as the route names them. */
  memberId: () => string;
  progress: Ref<number>;
  visitId: () => number | null | undefined;
  /** Called at 0: the visit can no longer be hidden. */
  expire: () => void;
}

export function useVisitCountdown(subject: CountdownSubject): { start: () => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function start(): void {
    const member = subject.memberId();
    const noted = subject.progress.value;
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (subject.memberId() !== member || subject.progress.value !== noted || !((subject.visitId() ?? 0) > 0)) return;
      subject.progress.value = noted - 1;
      if (subject.progress.value > 0) start();
      else subject.expire();
    }, COUNTDOWN_STEP_MS);
    timers.add(timer);
  }

  onBeforeUnmount(() => {
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
  });

  return { start };
}
