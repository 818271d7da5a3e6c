// JSON schemas of what the client sends. Fastify validates REST bodies and
// queries with them; hub invocations carry the same records, so `validate`
// checks those against the same schemas (only the keywords used here).

export type JsonType = 'string' | 'number' | 'integer' | 'boolean' | 'object' | 'array' | 'null';

export interface Schema {
  type?: JsonType | JsonType[];
  properties?: Record<string, Schema>;
  required?: string[];
  additionalProperties?: boolean;
  items?: Schema;
  minItems?: number;
  maxItems?: number;
  enum?: readonly (string | number | boolean | null)[];
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  minimum?: number;
  maximum?: number;
}

const text = (maxLength = 4000): Schema => ({ type: 'string', maxLength });
const optionalText = (maxLength = 4000): Schema => ({ type: ['string', 'null'], maxLength });
const whole: Schema = { type: 'integer' };
const nullableNumber: Schema = { type: ['number', 'null'] };

export const pageViewSchema: Schema = {
  type: 'object',
  required: ['fullPathTo', 'appVersion', 'sessionKey', 'machineKey', 'date'],
  properties: {
    // A route without a name (the first location, "/Login/:lang?") has none.
    fromName: optionalText(200),
    fullPathFrom: optionalText(),
    toName: optionalText(200),
    fullPathTo: text(),
    referer: optionalText(),
    userAgent: optionalText(),
    version: optionalText(100),
    appVersion: text(50),
    sessionKey: text(100),
    machineKey: text(100),
    screenHeight: whole,
    screenWidth: whole,
    windowHeight: whole,
    windowWidth: whole,
    date: text(50),
    retry: { type: 'integer', minimum: 1, maximum: 10 },
  },
};

export const logEntrySchema: Schema = {
  type: 'object',
  required: ['level', 'message'],
  properties: {
    level: { type: 'string', enum: ['Debug', 'Info', 'Warn', 'Error'] },
    message: text(20000),
    processedData: { type: ['string', 'number', 'boolean', 'null'] },
    date: optionalText(50),
    url: optionalText(),
    path: optionalText(),
    userAgent: optionalText(),
    sessionKey: optionalText(100),
    machineKey: optionalText(100),
    appVersion: optionalText(50),
    retry: { type: 'integer', minimum: 1, maximum: 10 },
  },
};

export const locationRecordSchema: Schema = {
  type: 'object',
  required: ['latitude', 'longitude', 'accuracy', 'time'],
  properties: {
    id: { type: ['integer', 'null'] },
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    altitude: nullableNumber,
    speed: nullableNumber,
    bearing: nullableNumber,
    accuracy: { type: 'number', minimum: 0 },
    time: { type: 'integer', minimum: 0 },
    provider: optionalText(50),
  },
};

export const locationListSchema: Schema = {
  type: 'array',
  minItems: 1,
  maxItems: 100,
  items: locationRecordSchema,
};

export const loginBodySchema: Schema = {
  type: 'object',
  required: [
    'username',
    'password',
    'source',
    'rememberMe',
    'notificationToken',
    'platform',
    'manufacturer',
    'model',
    'serial',
    'uuid',
    'version',
    'appVersion',
    'handyTyp',
  ],
  properties: {
    username: text(200),
    password: text(200),
    source: text(50),
    rememberMe: { type: 'boolean' },
    // A browser has no push service, so the token may be null.
    notificationToken: optionalText(),
    platform: optionalText(100),
    manufacturer: optionalText(100),
    model: optionalText(100),
    serial: optionalText(200),
    uuid: optionalText(200),
    version: optionalText(100),
    appVersion: text(50),
    handyTyp: { type: 'integer', enum: [0, 1] },
  },
};

export const pingQuerySchema: Schema = {
  type: 'object',
  required: ['uuid'],
  properties: {
    uuid: { type: 'string', minLength: 1, maxLength: 200 },
    skip: { type: 'string', enum: ['true', 'false'] },
  },
};

export const updateTokenSchema: Schema = {
  type: 'object',
  required: ['token'],
  properties: { token: { type: 'string', minLength: 1, maxLength: 4000 } },
};

export const deviceReportSchema: Schema = {
  type: 'object',
  required: ['version', 'appVersion'],
  properties: { version: optionalText(100), appVersion: text(50) },
};

export const setLangParamsSchema: Schema = {
  type: 'object',
  required: ['lang'],
  properties: { lang: { type: 'string', pattern: '^[A-Za-z]{2}(-[A-Za-z]{2})?$' } },
};

/** A path segment such as the `n` of "Ping/Open/" or a notification id. */
export function segmentParamsSchema(name: string): Schema {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: { type: 'string', minLength: 1, maxLength: 200 } },
  };
}

function typeOf(value: unknown): JsonType {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as JsonType;
}

function typeMatches(actual: JsonType, wanted: JsonType | JsonType[]): boolean {
  const list = Array.isArray(wanted) ? wanted : [wanted];
  return list.includes(actual) || (actual === 'integer' && list.includes('number'));
}

/** The first problem found, as "path message", or null when the value fits. */
export function validate(schema: Schema, value: unknown, path = 'value'): string | null {
  const actual = typeOf(value);
  if (schema.type && !typeMatches(actual, schema.type)) return `${path} must be ${[schema.type].flat().join(' or ')}`;
  if (schema.enum && !schema.enum.includes(value as string)) return `${path} must be one of the allowed values`;
  if (typeof value === 'string') {
    if (schema.minLength !== undefined && value.length < schema.minLength) return `${path} is too short`;
    if (schema.maxLength !== undefined && value.length > schema.maxLength) return `${path} is too long`;
    if (schema.pattern && !new RegExp(schema.pattern).test(value)) return `${path} has the wrong form`;
  }
  if (typeof value === 'number') {
    if (schema.minimum !== undefined && value < schema.minimum) return `${path} is too small`;
    if (schema.maximum !== undefined && value > schema.maximum) return `${path} is too large`;
  }
  if (Array.isArray(value)) {
    if (schema.minItems !== undefined && value.length < schema.minItems) return `${path} has too few items`;
    if (schema.maxItems !== undefined && value.length > schema.maxItems) return `${path} has too many items`;
    if (schema.items) {
      for (let i = 0; i < value.length; i++) {
        const problem = validate(schema.items, value[i], `${path}/${i}`);
        if (problem) return problem;
      }
    }
  }
  if (actual === 'object') {
    const record = value as Record<string, unknown>;
    for (const key of schema.required ?? []) {
      if (!(key in record)) return `${path} must have property ${key}`;
    }
    for (const [key, inner] of Object.entries(record)) {
      const propertySchema = schema.properties?.[key];
      if (propertySchema) {
        const problem = validate(propertySchema, inner, `${path}/${key}`);
        if (problem) return problem;
      } else if (schema.additionalProperties === false) {
        return `${path} must not have property ${key}`;
      }
    }
  }
  return null;
}
