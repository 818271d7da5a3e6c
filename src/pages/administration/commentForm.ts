// The comment form's values and its pre-fills. Each ticket keeps its own draft
// while the page is open, so a text typed for one ticket never goes out on
// another.
import { reactive } from 'vue';
import type { CommentForm } from './model';

export function emptyComment(): CommentForm {
  return {
    comment: '',
    sendMail: false,
    mailSubject: '',
    mailText: '',
    sendMessage: false,
    messageText: '',
    messageServity: 0,
    messageAllowReply: true,
  };
}

export interface PrefillContext {
  /** The ticket number of the page's path. */
  ticketId: string;
  /** The subject of the mail that raised the ticket. */
  mailSubject: string | null | undefined;
  /** The target member's decoded name, else the user name; null without a target. */
  greetingName: string | null;
}

/** Runs on every change of the e-mail switch: fills what is empty, never what was typed. */
export function prefillMail(form: CommentForm, context: PrefillContext): void {
  if (form.mailSubject === '') {
    const subject = context.mailSubject;
    form.mailSubject = `Tarnevo [#T${context.ticketId}` + (subject != null ? `]: ${subject}` : ']');
  }
  if (form.mailText === '' && form.comment !== '') {
    const greeting = context.greetingName !== null ? `Hallo ${context.greetingName}` : 'Hallo';
    form.mailText = `${greeting}\n\n${form.comment}\n\nFreundliche Grüsse\nTarnevo`;
  }
}

/** Runs on every change of the feed switch. */
export function prefillMessage(form: CommentForm): void {
  if (form.messageText === '' && form.comment !== '') form.messageText = form.comment;
}

/** The drafts of the tickets seen on one page, by ticket number. */
export function useCommentDrafts() {
  const drafts = new Map<string, CommentForm>();
  return {
    draftOf(ticketId: string): CommentForm {
      let draft = drafts.get(ticketId);
      if (!draft) {
        draft = reactive(emptyComment());
        drafts.set(ticketId, draft);
      }
      return draft;
    },
  };
}
