// Settings of the development server: the factory's options, their defaults,
// and how `npm start` reads them from the environment.
import { fileURLToPath } from 'node:url';

export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  demoPassword?: string;
  /** Random per start when unset, so tokens do not outlive the server. */
  jwtSecret?: string;
  seed?: number;
  /** How many members besides the demo sign-ins. */
  seedSize?: number;
  /** `geolocationInterval` of "Mobile/Get", in milliseconds. */
  positionInterval?: number;
  newestVersion?: string;
  /** The built client served at "/". */
  clientDir?: string;
  /** No log lines on the console (they are still kept in `state.serverLog`). */
  quiet?: boolean;
}

export type DevServerSettings = Required<Omit<DevServerOptions, 'jwtSecret'>> & { jwtSecret: string | undefined };

export const HOST = '127.0.0.1';

export const DEFAULTS = {
  port: 8080,
  demoPassword: 'tarnevo-demo',
  seed: 1,
  seedSize: 150,
  positionInterval: 300000,
  newestVersion: '1.2.40',
  clientDir: fileURLToPath(new URL('../dist/', import.meta.url)),
  quiet: false,
} as const;

export function resolveSettings(options: DevServerOptions): DevServerSettings {
  return {
    port: options.port ?? DEFAULTS.port,
    demoPassword: options.demoPassword ?? DEFAULTS.demoPassword,
    jwtSecret: options.jwtSecret || undefined,
    seed: options.seed ?? DEFAULTS.seed,
    seedSize: options.seedSize ?? DEFAULTS.seedSize,
    positionInterval: options.positionInterval ?? DEFAULTS.positionInterval,
    newestVersion: options.newestVersion ?? DEFAULTS.newestVersion,
    clientDir: options.clientDir ?? DEFAULTS.clientDir,
    quiet: options.quiet ?? DEFAULTS.quiet,
  };
}

export interface EnvSetting {
  name: string;
  value: string;
  isDefault: boolean;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

/** The options `npm start` takes from the environment, and the lines that describe them. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): { options: DevServerOptions; described: EnvSetting[] } {
  const version = env.TARNEVO_NEWEST_VERSION || DEFAULTS.newestVersion;
  if (!/^\d+\.\d+\.\d+$/.test(version)) {
    throw new Error(`TARNEVO_NEWEST_VERSION must be three numbers joined by ".", not "${version}"`);
  }
  const options: DevServerOptions = {
    port: wholeNumber(env, 'PORT', DEFAULTS.port, 0, 65535),
    demoPassword: env.TARNEVO_DEMO_PASSWORD || DEFAULTS.demoPassword,
    jwtSecret: env.TARNEVO_JWT_SECRET || undefined,
    seedSize: wholeNumber(env, 'TARNEVO_SEED_SIZE', DEFAULTS.seedSize, 0, 100000),
    positionInterval: wholeNumber(env, 'TARNEVO_POSITION_INTERVAL', DEFAULTS.positionInterval, 0, 86400000),
    newestVersion: version,
  };
  const given = (name: string) => env[name] !== undefined && env[name] !== '';
  const described: EnvSetting[] = [
    { name: 'PORT', value: String(options.port), isDefault: !given('PORT') },
    { name: 'TARNEVO_DEMO_PASSWORD', value: options.demoPassword!, isDefault: !given('TARNEVO_DEMO_PASSWORD') },
    // The secret itself is never printed.
    {
      name: 'TARNEVO_JWT_SECRET',
      value: options.jwtSecret ? '(set)' : '(random per start)',
      isDefault: !options.jwtSecret,
    },
    { name: 'TARNEVO_SEED_SIZE', value: String(options.seedSize), isDefault: !given('TARNEVO_SEED_SIZE') },
    {
      name: 'TARNEVO_POSITION_INTERVAL',
      value: `${options.positionInterval} ms`,
      isDefault: !given('TARNEVO_POSITION_INTERVAL'),
    },
    { name: 'TARNEVO_NEWEST_VERSION', value: version, isDefault: !given('TARNEVO_NEWEST_VERSION') },
  ];
  return { options, described };
}
