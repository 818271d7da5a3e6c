// Control routes for browser tests: read a member's editor state, and set
// the flags no call of the client sets (a verification, a bounced address).
import { Type } from 'typebox';
import type { Api, ServerContext } from '../../../context';
import { changeableAccountOf, editorAccountOf, isMailConfirmed } from './store';

const MemberParamsSchema = Type.Object({ member: Type.String() });
/**
 * The body is copied onto the account as a whole, so this schema is what keeps other fields out of
 * it. Both flags are optional.
 */
const FlagsSchema = Type.Object(
  { isVerified: Type.Optional(Type.Boolean()), isMailDisabled: Type.Optional(Type.Boolean()) },
  { additionalProperties: false },
);

export function editorControl(app: Api, { state }: ServerContext): void {
  // `as const` keeps the type at the literal 'none' instead of widening it to string, since the
  // object is shared by both routes.
  const config = { auth: 'none' as const };

  app.get('/profile-editor/:member', { config, schema: { params: MemberParamsSchema } }, (request, reply) => {
    const member = state.findMember(request.params.member);
    if (!member) return reply.code(404).send({ error: `No member "${request.params.member}"` });
    // The crop and the two flags are read from the editor account; isMailConfirmed is asked from
    // the store separately.
    const { crop, isVerified, isMailDisabled } = editorAccountOf(state, member);
    return { crop, isVerified, isMailDisabled, isMailConfirmed: isMailConfirmed(state, member) };
  });

  app.post(
    '/profile-editor/:member',
    { config, schema: { params: MemberParamsSchema, body: FlagsSchema } },
    (request, reply) => {
      const member = state.findMember(request.params.member);
      if (!member) return reply.code(404).send({ error: `No member "${request.params.member}"` });
      // Only the flags sent are overwritten: a body of { isVerified: true } leaves isMailDisabled
      // as it was.
      Object.assign(changeableAccountOf(state, member), request.body);
      state.touch(member);
      return reply.code(200).send();
    },
  );
}
