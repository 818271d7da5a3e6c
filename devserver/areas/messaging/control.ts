// Control route for browser tests and demos: member X writes to member Y. It
// is a real message: it raises Y's unread counter and the conversation's
// badge, and tells Y's hub connections "GotMessage", as a member's own
// message would.
import { Type } from 'typebox';
import type { FastifyReply } from 'fastify';
import type { Api, ServerContext } from '../../context';
import { messagingWorld } from './seed';
import { writeMessage } from './store';

const WriteParamsSchema = Type.Object({ member: Type.String(), other: Type.String() });
const WriteBodySchema = Type.Object(
  { text: Type.Optional(Type.String({ maxLength: 4000 })) },
  { additionalProperties: false },
);

export function messagingControl(app: Api, { state, hub }: ServerContext): void {
  app.post(
    '/members/:member/writes-to/:other',
    { config: { auth: 'none' }, schema: { params: WriteParamsSchema, body: WriteBodySchema } },
    (request, reply): FastifyReply | { messageId: number; unseenMessages: number; notified: number } => {
      const sender = state.findMember(request.params.member);
      const recipient = state.findMember(request.params.other);
      if (!sender || !recipient || sender.id === recipient.id) {
        return reply.code(404).send({ error: 'Two different members are needed' });
      }
      const message = writeMessage(messagingWorld(state).conversations, sender.id, recipient.id, {
        text: request.body.text ?? 'Hello!',
      });
      state.setCounters(recipient, { unseenMessages: recipient.counters.unseenMessages + 1 }, false);
      return {
        messageId: message.id,
        unseenMessages: recipient.counters.unseenMessages,
        notified: hub.send(recipient.id, 'GotMessage'),
      };
    },
  );
}
