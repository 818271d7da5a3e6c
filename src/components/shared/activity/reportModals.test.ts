/*
 * Takes the report dialog from opening to the recorded request, once for a feed entry and once for
 * a comment. Each row supplies the dialog's kind, the id under its request name, the kind of
 * reasons, the server call and the title. The built-in paragraphs are loaded before the dialog is
 * mounted and its reasons are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QInput, QSelect } from 'quasar';
import { ReportReasonHelper } from 'src/core/helpers/ReportReasonHelper';
import { loadBuiltInParagraphs, ReportKind } from 'src/core/legal';
import { mountPage, setUpPageTest } from 'src/testing/pageHarness';
import ReportDialog from '../ReportDialog.vue';

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

describe('the report dialogs of the feed', () => {
  it.each([
    ['activity', { activityId: 7 }, ReportKind.activity, 'Activity/Report', 'Report entry'],
    ['activityComment', { commentId: 9 }, ReportKind.activityComment, 'Activity/ReportComment', 'Report comment'],
  ] as const)(
    'the %s report offers the reasons of its kind only and reports through its own call',
    async (report, props, kind, call, title) => {
      await loadBuiltInParagraphs();
      const bed = setUpPageTest();
      bed.server.answer('POST', call, { status: 200 });
      const modal = ref<{ open(): void } | null>(null);
      const Host = defineComponent({
        // The row's object holds a single id. Its value goes in as `targetId`, and the same object
        // is spread into the expected body, so 7 must come back as `activityId: 7`.
        setup: () => () => h(ReportDialog, { kind: report, targetId: Object.values(props)[0]!, ref: modal }),
      });
      wrapper = await mountPage(bed, Host, '/Activity');
      modal.value!.open();
      await flushPromises();
      expect(document.body.textContent).toContain(title);
      const select = wrapper.findComponent(QSelect);
      const offered = (select.props('options') as { value: number }[]).map((option) => option.value);
      expect(offered).toEqual(ReportReasonHelper.getSelectOptions(kind).map((option) => option.value));
      // Guards against a dialog that ignores its kind: the list must also differ from the one for
      // reporting a member.
      expect(offered).not.toEqual(ReportReasonHelper.getSelectOptions(ReportKind.member).map((option) => option.value));

      // Emitting the model events fills in the reason and the message without working the menu.
      // The flush afterwards lets the dialog take in both before the click on send.
      select.vm.$emit('update:modelValue', offered[0]);
      wrapper.findComponent(QInput).vm.$emit('update:modelValue', 'Ten chars!');
      await flushPromises();
      document.body.querySelector<HTMLElement>('.report-send')!.click();
      await flushPromises();
      expect(bed.server.requests(call).map((request) => request.body)).toEqual([
        { ...props, paragraphId: offered[0], message: 'Ten chars!' },
      ]);
      expect(bed.notify).toHaveBeenCalledWith(expect.objectContaining({ color: 'warning', position: 'top-right' }));
    },
  );
});
