// `npm start`: the development server with the built client and demo data.
import { DEMO_ACCOUNTS, ROLE_NAMES } from './members/members';
import { STATE_ACCOUNTS } from './members/accountStates';
import { EDITOR_SIGN_INS } from './members/editorMembers';
import { CONTROL_PREFIX, CONTROL_SECRET_HEADER, createDevServer } from './server';
import { settingsFromEnv } from './settings';

/**
 * Runs in a fixed order: the settings first, then the server, whose address and secret the printed
 * lines need, and the signal handlers last. A rejection on the way reaches the catch at the
 * bottom, so no sign-in list appears for a server that did not start.
 */
async function main(): Promise<void> {
  const { options, described } = settingsFromEnv(process.env);
  const server = await createDevServer(options);

  // padEnd only widens a column; a longer name or value is printed whole and shifts what follows
  // it.
  const lines = [
    'Tarnevo development server (for development, demos and browser tests only)',
    `  address: ${server.url}`,
    '  settings:',
    ...described.map(({ name, value, isDefault }) => `    ${name.padEnd(26)} ${value}${isDefault ? ' (default)' : ''}`),
    `  demo sign-ins (password: ${options.demoPassword}):`,
    ...DEMO_ACCOUNTS.map(
      ({ username, email, userRole }) =>
        `    ${username.padEnd(10)} ${`${ROLE_NAMES[userRole]} (role ${userRole})`.padEnd(24)} ${email}`,
    ),
    '  sign-ins that show an account state (same password):',
    ...STATE_ACCOUNTS.map(({ username, email, state }) => `    ${username.padEnd(12)} ${state.padEnd(22)} ${email}`),
    '  sign-ins for the profile editor (same password):',
    `    ${EDITOR_SIGN_INS.verified.padEnd(15)} verified`,
    `    ${EDITOR_SIGN_INS.unconfirmed.padEnd(15)} e-mail address not confirmed`,
    `    ${EDITOR_SIGN_INS.mailDisabled.padEnd(15)} e-mail address bounced`,
    `  control routes (${CONTROL_PREFIX}…, for browser tests and demos) need this start's secret in a header:`,
    `    curl -H '${CONTROL_SECRET_HEADER}: ${server.controlSecret}' ${server.url}${CONTROL_PREFIX}outbox`,
  ];
  console.log(lines.join('\n'));

  // The exit waits for close() to resolve. A signal handler cannot be awaited, hence the void.
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// An Error is reduced to its message, without the stack; any other thrown value is printed as it
// is. Exit code 1 tells npm that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
