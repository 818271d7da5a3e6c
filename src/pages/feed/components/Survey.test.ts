/*
 * Checks the share arithmetic of resultsOf directly, then the Survey component mounted in a page
 * against a scripted server. The builders make records whose labels and option ids follow from
 * their ids, so expected texts and answers can be read off the numbers. show hands the component a
 * reactive survey and returns that same object, which lets a test see both the drawn page and the
 * questions written back into the record. Server answers are queued before the tap that needs
 * them, and flushPromises runs before the outcome is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountPage, setUpPageTest, type PageTestBed } from 'src/testing/pageHarness';
import type { SurveyInfo, SurveyOptionInfo, SurveyQuestionInfo } from '../model';
import { resultsOf } from '../survey';
import Survey from './Survey.vue';

const label = (value: string) => [{ lang: 'en-gb', value }];

const option = (id: number, answerCount: number, selected = false): SurveyOptionInfo => ({
  id,
  labels: label(`option ${id}`),
  answerCount,
  selected,
});

/**
 * Option ids follow from the question id: question 2 gets options 21 and 22, so an answer of 22
 * names both the question and its second option. The fields are spread last, so an override
 * replaces a default whole, the options list included.
 */
function question(id: number, fields: Partial<SurveyQuestionInfo> = {}): SurveyQuestionInfo {
  return {
    id,
    questions: label(`question ${id}`),
    questionType: 0,
    options: [option(id * 10 + 1, 0), option(id * 10 + 2, 0)],
    answered: false,
    displayResults: true,
    allowEdit: false,
    ...fields,
  };
}

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  document.body.innerHTML = '';
});

async function show(bed: PageTestBed, survey: SurveyInfo) {
  // The component receives this proxy, so replacing its questions redraws the view, and the test
  // reads the change from the same object.
  const value = reactive(survey) as SurveyInfo;
  wrapper = await mountPage(bed, defineComponent({ setup: () => () => h(Survey, { value }) }), '/Activity');
  return { view: wrapper, value };
}

describe('result shares', () => {
  // The second row pins the rounding: 1 of 8 is 12.5 per cent and becomes 13, 7 of 8 is 87.5 and
  // becomes 88, so the shares may add up to 101. The last two rows have a total of 0.
  it.each([
    [[1, 2, 1], [25, 50, 25], 4],
    [[1, 7], [13, 88], 8],
    [[0, 0], [0, 0], 0],
    [[], [], 0],
  ])('counts %j give %j per cent of %s', (counts, percents, total) => {
    const results = resultsOf(counts.map((count, index) => option(index, count)));
    expect(results.shares.map((share) => share.percent)).toEqual(percents);
    expect(results.total).toBe(total);
    // Without the check for a zero total, the row of two zeros would divide 0 by 0 and give NaN.
    expect(results.shares.every((share) => Number.isFinite(share.fraction))).toBe(true);
  });
});

describe('Survey', () => {
  it('draws the bars with their labels and the total line, striping the chosen option', async () => {
    const answered = question(1, { answered: true, options: [option(11, 1), option(12, 2, true), option(13, 1)] });
    const { view } = await show(setUpPageTest(), { id: 1, displaySubmitButton: false, questions: [answered] });
    expect(view.findAll('.survey-question__label').map((node) => node.text())).toEqual([
      'option 11 25%',
      'option 12 50%',
      'option 13 25%',
    ]);
    expect(view.get('.survey-question__total').text()).toBe('4 User');
    expect(view.findAll('.q-linear-progress').map((bar) => bar.find('[class*=stripe]').exists())).toEqual([
      false,
      true,
      false,
    ]);
  });

  it('shows empty bars at 0 % and a total of 0 before anyone answered', async () => {
    const answered = question(1, { answered: true });
    const { view } = await show(setUpPageTest(), { id: 1, displaySubmitButton: false, questions: [answered] });
    expect(view.findAll('.survey-question__label').map((node) => node.text())).toEqual([
      'option 11 0%',
      'option 12 0%',
    ]);
    expect(view.get('.survey-question__total').text()).toBe('0 User');
    expect(view.html()).not.toContain('NaN');
  });

  it('puts the answer to one question at the place the question had', async () => {
    const bed = setUpPageTest();
    // The server's copy comes back with displayResults off, which is why the test looks for the
    // thanks and not for bars.
    const answered = question(2, { answered: true, displayResults: false, answer: 22 });
    bed.server.answer('POST', 'Survey/SetAnswers', { status: 200, data: [answered] });
    const { view, value } = await show(bed, {
      id: 1,
      displaySubmitButton: false,
      questions: [question(1), question(2), question(3)],
    });
    // Index 1 twice: the second question's second option, whose id is 22.
    await view.findAll('.survey-question')[1]!.findAll('.survey-question__option')[1]!.trigger('click');
    await flushPromises();
    expect(bed.server.requests('Survey/SetAnswers')[0]?.body).toMatchObject([{ id: 2, answer: 22 }]);
    // The reply holds a single question, so it has to land at index 1 and leave both neighbours
    // unanswered and in order.
    expect(value.questions.map((q) => [q.id, q.answered])).toEqual([
      [1, false],
      [2, true],
      [3, false],
    ]);
    expect(view.findAll('.survey-question')[1]!.text()).toContain('Thank you for your answer');
  });

  it('with the save button sends nothing on a tap, then both questions in one request', async () => {
    const bed = setUpPageTest();
    const { view, value } = await show(bed, {
      id: 1,
      displaySubmitButton: true,
      questions: [question(1), question(2)],
    });
    await view.findAll('.survey-question')[0]!.findAll('.survey-question__option')[0]!.trigger('click');
    await view.findAll('.survey-question')[1]!.findAll('.survey-question__option')[1]!.trigger('click');
    await flushPromises();
    expect(bed.server.requests('Survey/SetAnswers')).toHaveLength(0);
    bed.server.answer('POST', 'Survey/SetAnswers', {
      status: 200,
      data: [question(1, { answered: true }), question(2, { answered: true })],
    });
    await view.get('.survey__save').trigger('click');
    await flushPromises();
    expect(bed.server.requests('Survey/SetAnswers').map((request) => request.body)).toMatchObject([
      [
        { id: 1, answer: 11 },
        { id: 2, answer: 22 },
      ],
    ]);
    expect(value.questions.every((q) => q.answered)).toBe(true);
    expect(view.find('.survey__save').exists()).toBe(false);
  });

  it('sends a rating at once, and a second tap on the held stars answers 0', async () => {
    const bed = setUpPageTest();
    // One failure per tap: the question stays unanswered after the first, so the stars are still
    // there for the second.
    bed.server.answer('POST', 'Survey/SetAnswers', { status: 500 }, { status: 500 });
    const { view } = await show(bed, {
      id: 1,
      displaySubmitButton: false,
      questions: [question(1, { questionType: 3, options: [] })],
    });
    // Looked up again for each tap, because a redraw may have replaced the icons.
    const stars = () => view.findAll('.survey-question__rating .q-rating__icon-container');
    await stars()[2]!.trigger('click');
    await flushPromises();
    await stars()[2]!.trigger('click');
    await flushPromises();
    // Quasar's rating gives 0 when the star of the current value is tapped again, so the third
    // star sends 3 and then 0.
    expect(
      bed.server.requests('Survey/SetAnswers').map((request) => (request.body as { answer: number }[])[0]?.answer),
    ).toEqual([3, 0]);
  });
});
