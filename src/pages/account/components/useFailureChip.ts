// The state behind an account form's FailureChip: whether it shows, its
// shake, and the block lines of a refused account.
import { ref } from 'vue';

export function useFailureChip() {
  const loginFailed = ref(false);
  const loginFailedAnimation = ref(false);
  const blockedUntil = ref<string | null>(null);
  const blockedReason = ref<string | null>(null);
  return {
    loginFailed,
    loginFailedAnimation,
    blockedUntil,
    blockedReason,
    /** Shows the chip; one that shows already shakes again. */
    showFailure(): void {
      loginFailed.value = true;
      loginFailedAnimation.value = true;
    },
    /** A new attempt starts without the lines of the last refusal. */
    clearBlock(): void {
      blockedUntil.value = null;
      blockedReason.value = null;
    },
  };
}
