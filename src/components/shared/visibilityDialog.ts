// What differs between the places that change who sees something: the call
// and how the dialog behaves around it. The dialog itself is VisibilityDialog.vue.
import type { ApiResponse } from 'src/core/model/ApiResponse';

export interface VisibilityUse {
  /** The log source. */
  source: string;
  /** The call with its path, for the log lines. */
  save: [string, (id: string | number, visibility: number) => Promise<ApiResponse<unknown> | undefined>];
  /** Whether a saved change is told by a notice. */
  notice: boolean;
  /**
   * Whether each opening starts again from the holder's value; otherwise the
   * start value is the holder's when the dialog is created and later openings
   * keep the last choice.
   */
  resetOnOpen: boolean;
}
