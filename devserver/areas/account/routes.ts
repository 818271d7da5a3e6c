// The account area's calls: sign-in and the own record, password reset and
// mail verification, registration with the home place, and impersonation.
import type { Api, ServerContext } from '../../context';
import { impersonationRoutes } from './impersonation';
import { mailRoutes } from './mail';
import { registrationRoutes } from './registration';
import { signInRoutes } from './signIn';

export function accountRoutes(app: Api, context: ServerContext): void {
  signInRoutes(app, context);
  mailRoutes(app, context);
  impersonationRoutes(app, context);
  registrationRoutes(app, context);
}
