/*
 * Checks the messages shown with the feed: system messages, the surveys inside them, and ticket
 * messages with their reply dialog. Most of the content comes from the development server's seed;
 * feedControl adds or changes messages while the page is open, to show that they arrive without a
 * reload. Answers and closings are then read back from the recorded requests, replies from the
 * server's own list. Surveys come in two kinds, one that collects the taps until a save button is
 * used and one that sends on every tap, and the tests tell them apart by the number of questions
 * in a request.
 */
import { expect, test } from './fixtures';
import { feedControl, feedRequests, openFeed, scrollBox, scrollTo, settledRequests } from './feed-fixtures';

/**
 * Finds a message by its text, looked up anew at every use. After a change of text, a locator made
 * with the old words no longer finds the message.
 */
const systemMessage = (page: import('@playwright/test').Page, text: string) =>
  page.locator('.system-message').filter({ hasText: text });

test.describe('system messages and surveys', () => {
  test('a message is closed; one that may not be closed has no close button', async ({ page, dev }) => {
    await openFeed(page, dev);
    const welcome = systemMessage(page, 'Welcome to the new feed!');
    await expect(welcome.getByRole('link', { name: 'code of conduct' })).toHaveAttribute('href', '#/CodeOfConduct');
    await expect(systemMessage(page, 'Maintenance').locator('.system-message__close')).toHaveCount(0);
    await welcome.locator('.system-message__close').click();
    await expect(welcome).toHaveCount(0);
    expect((await feedRequests(dev, 'SystemMessage/Close')).map((r) => r.status)).toEqual([200]);
  });

  test('with the save button taps send nothing, and "save" sends both questions; then the results show', async ({
    page,
    dev,
  }) => {
    await openFeed(page, dev);
    const survey = systemMessage(page, 'Tell us what you think');
    // 'It is fine' and 'A lot' belong to the same question, so the third tap replaces the first.
    // 'Photos' answers the other question.
    await survey.getByRole('button', { name: 'It is fine' }).click();
    await survey.getByRole('button', { name: 'Photos' }).click();
    await survey.getByRole('button', { name: 'A lot' }).click();
    expect(await feedRequests(dev, 'Survey/SetAnswers')).toHaveLength(0);
    await survey.locator('.survey__save').click();
    // The shares count the answer just given. Of 5 users, 80% are 4 and 20% is 1; the second
    // question has a single answer, so 'Photos' stands at 100%. Labels and totals are compared in
    // order and in number.
    await expect(survey.locator('.survey-question__label')).toHaveText([
      'A lot 80%',
      'It is fine 20%',
      'Events 0%',
      'Photos 100%',
    ]);
    await expect(survey.locator('.survey-question__total')).toHaveText(['5 User', '1 User']);
    await expect(survey.locator('.survey__save')).toHaveCount(0);
    const sent = await feedRequests(dev, 'Survey/SetAnswers');
    expect(sent).toHaveLength(1);
    // The body is an array with one element per question, so a single request carries both
    // answers.
    expect((sent[0]!.body as { answer: number }[]).map((question) => question.answer)).toHaveLength(2);
  });

  test('without the save button one tap sends one question; a text cannot go empty; a second tap on the held rating answers 0', async ({
    page,
    dev,
  }) => {
    await openFeed(page, dev);
    const survey = page.locator('.system-message').filter({ hasText: 'Which event would you join?' });
    // Its text is empty: no rule above the survey.
    await expect(survey.locator('.system-message__rule')).toHaveCount(0);
    await survey.getByRole('button', { name: 'Picnic' }).click();
    await expect(survey.locator('.survey-question__label')).toHaveText(['Picnic 40%', 'Film night 40%', 'Hike 20%']);
    const [choice] = await feedRequests(dev, 'Survey/SetAnswers');
    // Only the question that was tapped is in the body; the text and the rating below are still
    // open and are sent on their own.
    expect(choice!.body).toHaveLength(1);

    const send = survey.locator('.survey-question__send');
    // The button stays disabled until the field holds something, so an empty text cannot be sent
    // by a tap.
    await expect(send).toBeDisabled();
    await survey.locator('.survey-question__input input').fill('More events outside the city');
    await send.click();
    await expect(survey.getByText('Thank you for your answer')).toHaveCount(1);

    // The answer to the rating is held back so that the second tap still finds the stars. Once
    // answered, the question shows its thanks, and there would be nothing left to tap.
    await feedControl.hold(dev, 'Survey/SetAnswers');
    const stars = survey.locator('.survey-question__rating .q-rating__icon-container');
    await stars.nth(2).click();
    // The third star gives 3. Tapping the star that is already set takes the rating back, which
    // Quasar reports as 0, and that is sent as a second request.
    await stars.nth(2).click();
    await feedControl.release(dev, 'Survey/SetAnswers');
    await expect(survey.getByText('Thank you for your answer')).toHaveCount(2);
    // The first two requests are the choice and the text from above; what follows are the two taps
    // on the rating.
    const ratings = (await feedRequests(dev, 'Survey/SetAnswers')).slice(2);
    expect(ratings.map((r) => (r.body as { answer: number }[])[0]!.answer)).toEqual([3, 0]);
  });

  test('a changed message reloads the list while the feed keeps its place', async ({ page, dev }) => {
    await openFeed(page, dev);
    await scrollTo(page, 1200);
    const before = await settledRequests(dev);
    // Read after loading has stopped, because rows that arrive late could still move the list.
    const top = await scrollBox(page).evaluate((box) => box.scrollTop);
    // Giving the id of an existing message changes that one instead of adding another. The page is
    // not reloaded, so the wait below has to allow time for the change to reach it.
    await feedControl.systemMessage(dev, { id: 2, text: 'Maintenance moved to Monday night.' });
    await expect(systemMessage(page, 'Maintenance moved to Monday night.')).toHaveCount(1, { timeout: 10_000 });
    expect(Math.abs((await scrollBox(page).evaluate((box) => box.scrollTop)) - top)).toBeLessThan(5);
    // Only requests for feed pages are counted here. The messages may be fetched again, the
    // entries may not.
    expect(await settledRequests(dev)).toHaveLength(before.length);
  });
});

test.describe('ticket messages', () => {
  const ticket = (page: import('@playwright/test').Page, text: string) =>
    page.locator('.ticket-message').filter({ hasText: text });

  test('are framed in the colour of their severity; one without replies has only the close button', async ({
    page,
    dev,
  }) => {
    await openFeed(page, dev);
    const colour = (text: string) => ticket(page, text).evaluate((box) => getComputedStyle(box).borderLeftColor);
    // Custom properties come back as they were written, often with a blank in front, hence the
    // trim.
    const info = await page.evaluate(() => getComputedStyle(document.body).getPropertyValue('--q-info').trim());
    expect(await colour('We looked at your report.')).toBe(
      await page.evaluate((c) => {
        // A variable may hold a colour in hex notation, while a computed border reads as rgb:
        // #ff0000 would be given as rgb(255, 0, 0). Setting the value on an element of its own and
        // reading it back brings both into the same form.
        const probe = document.createElement('div');
        probe.style.color = c;
        document.body.append(probe);
        // The value is taken before the element is removed, because computed styles are live and
        // are empty for an element outside the document.
        const value = getComputedStyle(probe).color;
        probe.remove();
        return value;
      }, info),
    );
    await expect(ticket(page, 'We looked at your report.')).toHaveClass(/ticket-message--info/);
    await expect(ticket(page, 'Please keep to the code')).toHaveClass(/ticket-message--warning/);
    await expect(ticket(page, 'Your last photo was removed.')).toHaveClass(/ticket-message--danger/);
    // Comparing two severities shows that the colour really depends on the severity and is not the
    // same for all messages.
    expect(await colour('Your last photo was removed.')).not.toBe(await colour('We looked at your report.'));
    const silent = ticket(page, 'No reply needed.');
    await expect(silent.locator('.ticket-message__reply')).toHaveCount(0);
    await expect(silent.locator('.ticket-message__close')).toHaveCount(1);
  });

  test('a new one appears without a reload; a reply is refused while empty, then sent; the dialog keeps it; close removes the message', async ({
    page,
    dev,
  }) => {
    await openFeed(page, dev);
    // Added after the feed has opened, so the message can only appear if the open page learns of
    // it by itself.
    await feedControl.ticketMessage(dev, { text: 'A new question from the support.\nPlease answer.', servity: 1 });
    const fresh = ticket(page, 'A new question from the support.');
    await expect(fresh).toBeVisible({ timeout: 10_000 });
    await expect(fresh.locator('.ticket-message__text')).toHaveText('A new question from the support.\nPlease answer.');

    await fresh.locator('.ticket-message__reply').click();
    const dialog = page.locator('.ticket-reply-dialog');
    await dialog.locator('.ticket-reply-send').click();
    await expect(dialog.getByText('Required')).toBeVisible();
    expect(await feedRequests(dev, 'SystemMessage/AddTicktMessageComment')).toHaveLength(0);
    await dialog.locator('.ticket-reply__message textarea').fill('Here is my answer.');
    await dialog.locator('.ticket-reply-send').click();
    // Without exact, the text search ignores case and accepts parts of a text, so any notice
    // containing "sent" would do.
    await expect(page.getByText('Sent', { exact: true })).toBeVisible();
    await expect(dialog).toBeHidden();
    // An array is matched with its length, so exactly one reply may have reached the server. The
    // id of the ticket message is left open.
    expect(await feedControl.replies(dev)).toMatchObject([{ text: 'Here is my answer.' }]);
    await fresh.locator('.ticket-message__reply').click();
    // Unlike the report dialog, this one keeps the text that was sent and shows it when it is
    // opened again.
    await expect(dialog.locator('.ticket-reply__message textarea')).toHaveValue('Here is my answer.');
    await dialog.locator('.ticket-reply-close').click();
    await expect(dialog).toBeHidden();

    await fresh.locator('.ticket-message__close').click();
    await expect(fresh).toHaveCount(0);
  });
});
