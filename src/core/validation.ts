// Form validation. Vuelidate needs no plugin: a screen calls useVuelidate(rules, state)
// in its setup and gets the validation state of the whole form. FormWrapper and
// FormGroup turn that state into the error flag and message of each field.
import type { App, ComponentInternalInstance, InjectionKey } from 'vue';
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

/** What a FormGroup tells its wrapper, so that a submit with errors can focus the first invalid field. */
export interface FormGroupEntry {
  /** The group shows an error now. */
  error(): boolean;
  /** The DOM nodes its content rendered. */
  nodes(): Node[];
}

export interface FormWrapperContext {
  readonly validator: ValidationState | undefined;
  readonly messages: ValidationMessages;
  /** Adds a group; the function returned takes it out again. */
  register(group: FormGroupEntry): () => void;
}

/** The DOM nodes a component without a root element of its own rendered: its fragment's range. */
export function renderedNodes(instance: ComponentInternalInstance | null): Node[] {
  const tree = instance?.subTree;
  const first = tree?.el as Node | null | undefined;
  if (!first) return [];
  const last = (tree?.anchor as Node | null | undefined) ?? first;
  const nodes: Node[] = [];
  for (let node: Node | null = first; node; node = node.nextSibling) {
    nodes.push(node);
    if (node === last) break;
  }
  return nodes;
}

const FOCUSABLE =
  'input:not([type="hidden"]):not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Where the keyboard should land in a field: the control marked invalid, else its first focusable element. */
export function focusTargetIn(nodes: Node[]): HTMLElement | null {
  for (const selector of ['[aria-invalid="true"]', FOCUSABLE]) {
    for (const node of nodes) {
      if (!(node instanceof HTMLElement)) continue;
      const target = node.matches(selector) ? node : node.querySelector<HTMLElement>(selector);
      if (target) return target;
    }
  }
  return null;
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

const USERNAME_CHARACTERS = /^[A-Za-z0-9 ._-]*$/;
const DOUBLED_SIGN = /(__|--|\.\.| {2})/;

/** A to Z, digits, blank, dot, underscore and hyphen; none of the four signs twice in a row. Empty passes. */
export function validUsername(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  const name = String(value);
  return USERNAME_CHARACTERS.test(name) && !DOUBLED_SIGN.test(name);
}

/** Step 6: nothing to install; kept so the start-up steps read as the facility they set up. */
export function installFormValidation(_app: App): void {}
