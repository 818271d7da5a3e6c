// What the ticket's buttons do: the status, the deletion, the plain and the
// content actions with their confirmations, new tickets, the decline prompt
// and impersonation. Every request is followed by a reload of the ticket.
import type { Router } from 'vue-router';
import { confirmDestructive } from 'src/components/shared/confirm';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { pathSegment } from 'src/core/api/path';
import type { Translate } from 'src/core/i18n/keys';
import type { ApiResponse } from 'src/core/model/ApiResponse';
import { impersonateMember } from 'src/pages/profile';
import {
  contentAction,
  createTicket as createTicketCall,
  deleteTicket as deleteTicketCall,
  setTicketStatus,
  ticketAction,
  updatePingModificationDate as renewPingDate,
} from './api';
import type { TicketDetail } from './model';
import { closeNeedsQuestion, type ActionButton } from './ticketRules';

/**
 * The ticket and its number are functions so that an action reads the value current at its call,
 * not the one from setup. The three open callbacks hand the step to the page, and no request is
 * sent here.
 */
export interface TicketActionContext {
  /**
   * While this gives null, setStatus still works from the path's number; the other actions do
   * nothing.
   */
  ticket: () => TicketDetail | null;
  /** The ticket number of the page's path. */
  ticketId: () => string;
  reload: () => Promise<void>;
  router: Router;
  t: Translate;
  openSystemBlock: () => void;
  openEMailBlock: () => void;
  openDecline: () => void;
}

/** The confirmation before an action: its title, OK and Cancel; true on OK. */
function ask(title: string, t: Translate): Promise<boolean> {
  return confirmDestructive({ title, message: '', ok: t('ok'), cancel: t('cancel') });
}

export function useTicketActions(context: TicketActionContext) {
  const { t, router } = context;

  // The common end of a request: a failure is reported first, then the ticket is reloaded either
  // way, so the buttons follow the server's state even after a refusal. An undefined response
  // counts as failed.
  async function afterwards(response: ApiResponse | undefined): Promise<boolean> {
    const ok = response?.status === 200;
    if (!ok) await ApiClient.handle(response, ALL_CODES);
    await context.reload();
    return ok;
  }

  async function setStatus(status: number): Promise<void> {
    const ticket = context.ticket();
    // Only closing (16) can ask. Without a loaded ticket the question is skipped and the status is
    // still sent.
    if (status === 16 && ticket && closeNeedsQuestion(ticket)) {
      const yes = await confirmDestructive({
        title: t('closeTicket'),
        message: t('closeTicketButNoAction'),
        ok: t('ja'),
        cancel: t('nein'),
      });
      if (!yes) return;
    }
    const ok = await afterwards(await setTicketStatus(context.ticketId(), status));
    // Leaves the page only after a successful close; a failed one stays on the reloaded ticket.
    if (ok && status === 16) await router.push('/Administration');
  }

  async function deleteTicket(): Promise<void> {
    const ticket = context.ticket();
    // The ticket is tested first, so no question appears when there is nothing to delete.
    if (!ticket || !(await ask(t('delete'), t))) return;
    const response = await deleteTicketCall(ticket.id);
    if (response?.status === 200) {
      // Skips the reload, as the ticket is gone. `replace` also takes its page out of the history,
      // so Back does not lead to it.
      await router.replace('/Administration');
      return;
    }
    await ApiClient.handle(response, ALL_CODES);
    await context.reload();
  }

  async function createTicket(memberId: number): Promise<void> {
    const ticket = context.ticket();
    if (!ticket || !(await ask(t('createTicket'), t))) return;
    const response = await createTicketCall(memberId, ticket.id);
    if (response?.status === 200) {
      // `push` keeps the current ticket in the history, so Back returns to it from the new one.
      await router.push(`/Administration/Ticket/${pathSegment(response.data.id)}`);
      return;
    }
    await ApiClient.handle(response, ALL_CODES);
    await context.reload();
  }

  async function run(button: ActionButton): Promise<void> {
    const ticket = context.ticket();
    if (!ticket) return;
    // Asked once, before the switch, so a confirmation works for any kind of button. The ticket
    // was read before the question, and the answer applies to that ticket.
    if (button.confirm && !(await ask(t(button.confirm.title), t))) return;
    const action = button.run;
    switch (action.kind) {
      case 'plain':
        await afterwards(await ticketAction(action.path, ticket.id));
        return;
      case 'content':
        await afterwards(await contentAction(action.path, ticket.id, action.block));
        return;
      case 'accept':
        await afterwards(await ticketAction('VerificationRequestAccept', ticket.id));
        return;
      // This and the next two kinds only open something on the page; there is no request to report
      // or reload after.
      case 'decline':
        context.openDecline();
        return;
      case 'blockUser':
        context.openSystemBlock();
        return;
      case 'blockEMail':
        context.openEMailBlock();
        return;
      case 'createTicketForCreator':
        // createTicket asks its own question, which is why this button carries no confirmation;
        // adding one would ask twice.
        if (ticket.creatorUser) await createTicket(ticket.creatorUser.id);
        return;
    }
  }

  async function updatePingDate(): Promise<void> {
    const target = context.ticket()?.targetUser;
    if (!target) return;
    const response = await renewPingDate(target.id);
    // Does not go through afterwards: a failure here is reported without a reload.
    if (response?.status === 200) await context.reload();
    else await ApiClient.handle(response, ALL_CODES);
  }

  async function impersonate(): Promise<void> {
    const target = context.ticket()?.targetUser;
    if (target) await impersonateMember(target.id, router);
  }

  return { setStatus, deleteTicket, createTicket, run, updatePingDate, impersonate };
}
