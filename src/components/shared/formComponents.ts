// The form-error components every screen may use without importing them.
import type { App } from 'vue';
import FormGroup from './FormGroup.vue';
import FormWrapper from './FormWrapper.vue';

export const formComponents = { FormWrapper, FormGroup } as const;

export function installFormComponents(app: App): void {
  app.component('FormWrapper', FormWrapper);
  app.component('FormGroup', FormGroup);
}

declare module 'vue' {
  interface GlobalComponents {
    FormWrapper: typeof FormWrapper;
    FormGroup: typeof FormGroup;
  }
}
