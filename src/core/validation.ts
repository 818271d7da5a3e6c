// Form validation. Vuelidate needs no plugin: a screen calls useVuelidate(rules, state)
// in its setup and gets the validation state of the whole form. FormWrapper and
// FormGroup turn that state into the error flag and message of each field.
import type { App, InjectionKey } from 'vue';
import type { ErrorObject } from '@vuelidate/core';
import { t } from 'src/core/i18n/catalogue';

export { useVuelidate } from '@vuelidate/core';

/** Catalogue prefix of the rule messages (the `validation` sub-table). */
export const VALIDATION_PREFIX = 'validation.';

/** Message keys by rule name. */
export type ValidationMessages = Record<string, string>;

/** The part of a validation state (whole form or one field) that the form components read. */
export interface ValidationState {
  readonly $error?: boolean;
  readonly $errors?: readonly ErrorObject[];
  readonly [key: string]: unknown;
}

export interface FormWrapperContext {
  readonly validator: ValidationState | undefined;
  readonly messages: ValidationMessages;
}

export const formWrapperKey: InjectionKey<FormWrapperContext> = Symbol('formWrapper');

/** The state at a dotted path inside a form's validation state. */
export function fieldAt(validator: ValidationState | undefined, path: string | undefined): ValidationState | undefined {
  if (!validator || !path) return undefined;
  let current: unknown = validator;
  for (const segment of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined;
    current = (current as Record<string, unknown>)[segment];
  }
  return current !== null && typeof current === 'object' ? (current as ValidationState) : undefined;
}

export interface MessageOptions {
  name?: string;
  attribute?: string;
  label?: string;
  validatorParams?: Record<string, unknown>;
  messages?: ValidationMessages;
  wrapperMessages?: ValidationMessages;
}

/** The message of the first failing rule of a touched field, rules in declared order; "" when none. */
export function errorMessageFor(field: ValidationState | undefined, options: MessageOptions): string {
  const first = field?.$errors?.[0];
  if (!first) return '';
  const rule = first.$validator;
  const key = options.messages?.[rule] ?? options.wrapperMessages?.[rule] ?? VALIDATION_PREFIX + rule;
  const values: Record<string, unknown> = {
    ...(first.$params as Record<string, unknown>),
    attribute: options.attribute ? t(options.attribute) : options.name,
  };
  if (options.label !== undefined) values.label = options.label;
  Object.assign(values, options.validatorParams);
  return t(key, values);
}

/** Step 6: nothing to install; kept so the start-up steps read as the facility they set up. */
export function installFormValidation(_app: App): void {}
