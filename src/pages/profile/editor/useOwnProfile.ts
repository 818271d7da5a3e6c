// The own profile of the editor: loaded whole, converted for the forms,
// validated by every form that exists, converted back and saved whole. The
// leave guard compares the record with its state after the last load or save.
import { onUnmounted, ref, shallowRef } from 'vue';
import { onBeforeRouteLeave } from 'vue-router';
import { Loading, Notify } from 'quasar';
import { ApiClient, ALL_CODES } from 'src/core/api/ApiClient';
import { useSend } from 'src/core/api/useSend';
import { t } from 'src/core/i18n/catalogue';
import { Languages } from 'src/core/i18n/Languages';
import { useLog } from 'src/core/log';
import { useUnsavedChangesGuard } from 'src/core/router/useUnsavedChangesGuard';
import { getOwnProfile, resendMailVerificationMail, saveOwnProfile } from './api';
import { toEditor, toWire, type EditorProfile } from './convert';

/** A form of the editor that can be asked before a save. */
export interface ValidatedForm {
  isValid(): boolean;
}

/** The forms asked before a save, by the name the log gives them; a missing one is not shown. */
export type EditorForms = Record<'profile' | 'account' | 'basic' | 'ziele', ValidatedForm | null | undefined>;

export function useOwnProfile(forms: () => EditorForms) {
  const log = useLog('ProfileEdit');
  const value = ref<EditorProfile | null>(null);
  const updating = ref(true);
  const updateFailed = ref(false);
  // One save at a time: a double click, or the leave question's save during a running one, sends nothing more.
  const { busy: loading, send } = useSend(log);
  const profileAlert = ref<false | 'red'>(false);
  /** Counts the loads, so that every load builds the tabs afresh. */
  const generation = shallowRef(0);

  // Registered before the guard, so that it runs first: the question is about to be asked.
  onBeforeRouteLeave(() => {
    if (guard.isDirty()) log.info('beforeRouteLeave', 'unsaved changes: asking whether to save them');
  });
  const guard = useUnsavedChangesGuard({ record: () => value.value, save });
  onUnmounted(() => {
    if (guard.isDirty()) log.info('beforeRouteLeave', 'left without saving');
  });

  async function update(): Promise<void> {
    updating.value = true;
    updateFailed.value = false;
    Loading.show({ delay: 200 });
    try {
      log.debug('update', 'creating request MyProfile/Get');
      const response = await getOwnProfile();
      if (response?.status === 200) {
        value.value = toEditor(response.data, Languages.getCurrentSetting().name);
        guard.markClean();
        generation.value += 1;
      } else {
        log.error('update', 'request MyProfile/Get failed');
        void ApiClient.handle(response, ALL_CODES);
        updateFailed.value = true;
      }
    } finally {
      updating.value = false;
      Loading.hide();
    }
  }

  /** Every form is asked, so that each one shows its errors; any error keeps the record from being sent. */
  function formsValid(): boolean {
    profileAlert.value = false;
    let valid = true;
    for (const [name, form] of Object.entries(forms())) {
      if (form && !form.isValid()) {
        log.info('save', `${name} is not valid`);
        valid = false;
      }
    }
    if (valid) return true;
    profileAlert.value = 'red';
    Notify.create({
      message: t('changesCantBeSavedBecauseOfValidationErrors'),
      color: 'warning',
      textColor: 'black',
      position: 'top-right',
    });
    return false;
  }

  /** True once the server took the record; a failure keeps the edits on the page as they are. */
  async function save(): Promise<boolean> {
    const current = value.value;
    if (!current) return false;
    const outcome = await send({
      method: 'save',
      path: 'MyProfile/Save',
      ready: formsValid,
      call: () => saveOwnProfile(toWire(current)),
      succeeded: () => {
        // The editor's form is the saved state, not the converted copy.
        guard.markClean();
        Notify.create({ message: t('savedChanges'), color: 'positive', position: 'top-right' });
      },
    });
    return outcome === 'succeeded';
  }

  async function resendMail(): Promise<void> {
    log.debug('resendMail', 'creating request Account/ResendMailVerificationMail');
    const response = await resendMailVerificationMail();
    if (response?.status === 200) {
      Notify.create({ message: t('mailResent'), color: 'positive', position: 'top-right' });
    } else {
      log.error('resendMail', 'request Account/ResendMailVerificationMail failed');
      void ApiClient.handle(response, ALL_CODES);
    }
  }

  return { value, updating, updateFailed, loading, profileAlert, generation, update, save, resendMail, guard };
}
