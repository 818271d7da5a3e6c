// The seven start-up steps, in the order they must run.
import type { App, Component, ComponentPublicInstance } from 'vue';
import { services } from 'src/core/services';
import { installFilters } from 'src/core/filters';
import { Languages } from 'src/core/i18n/Languages';
import { createCatalogue, loadEnglishParts, loadTable } from 'src/core/i18n/catalogue';
// Importing the request client sets it up: addresses, headers, `handle`.
import 'src/core/api/ApiClient';
import { useAuthStore } from 'src/core/store';
import { installFormValidation } from 'src/core/validation';
import { consoleLogger } from './consoleLogger';
import type { StartupContext, StartupStep } from './startup';

/** 1: the date and time picker. Quasar's QDate and QTime need no registration. */
export const datePickerStep: StartupStep = () => undefined;

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Installs the framework's error and warning hooks; both go to the console and the server log. */
export function installLogger(app: App): void {
  app.config.globalProperties.$log = consoleLogger;
  app.config.errorHandler = (error: unknown, _instance: ComponentPublicInstance | null, info: string) => {
    console.error(error);
    services.pingManager?.sendLog({
      level: 'Error',
      message: `[logger] error - ${errorText(error)} Info: ${info}`,
    });
  };
  app.config.warnHandler = (message: string, _instance: ComponentPublicInstance | null, trace: string) => {
    console.warn(message, trace);
    services.pingManager?.sendLog({
      level: 'Error',
      message: `[logger] warning - ${message} Trace: ${trace}`,
    });
  };
}

/** 2: the console logger and the framework's hooks. */
export const loggerStep: StartupStep = ({ app }) => installLogger(app);

/** 3: the display filters for every screen. */
export const filtersStep: StartupStep = ({ app }) => installFilters(app);

/** 4: the start language, then the catalogue with it. */
export const catalogueStep: StartupStep = async ({ app, store }) => {
  // Only the control kit's language pack is still loading when this returns; no need to wait.
  // A pack that fails to load is left to the unhandled-rejection hook, which logs it.
  void Languages.initialize();
  const code = Languages.getCurrentSetting().i18n;
  // A signed-in member's first page needs English past the public pages: it loads meanwhile, and
  // `firstPageReady` waits for it. A visitor's loads on the way to a member page (the router's guard).
  if (useAuthStore(store).authorized) void loadEnglishParts().catch(() => undefined);
  await loadTable(code);
  app.use(createCatalogue(code));
};

/**
 * What the first page needs before it is drawn: its date locale, and for a signed-in member the
 * English past the public pages. Awaited before mounting, not in a step: a longer step would let
 * the first navigation finish before the stored sign-in takes effect. A part that fails to load
 * is logged and the page drawn without it.
 */
export function firstPageReady(): Promise<void> {
  const english = useAuthStore().authorized ? loadEnglishParts() : undefined;
  return Promise.all([Languages.dateLocaleReady(), english]).then(
    () => undefined,
    (error: unknown) => console.error(error),
  );
}

/**
 * 5: the request client is set up by its import and reads the stored token at
 * every request; the stored sign-in's cookie is written here.
 */
export const requestClientStep: StartupStep = ({ store }: StartupContext) => {
  useAuthStore(store).init();
};

/** 6: form validation. Vuelidate is used per screen (useVuelidate); nothing global to install. */
export const formValidationStep: StartupStep = ({ app }) => installFormValidation(app);

/** 7: the form-error components `FormGroup` and `FormWrapper`, handed in by the entry, since core knows no component. */
export function formComponentsStep(components: Readonly<Record<string, Component>>): StartupStep {
  return ({ app }) => {
    for (const [name, component] of Object.entries(components)) app.component(name, component);
  };
}

/** The seven steps, the form components given. */
export function createStartupSteps(formComponents: Readonly<Record<string, Component>>): readonly StartupStep[] {
  return [
    datePickerStep,
    loggerStep,
    filtersStep,
    catalogueStep,
    requestClientStep,
    formValidationStep,
    formComponentsStep(formComponents),
  ];
}
