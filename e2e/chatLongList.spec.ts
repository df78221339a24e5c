import { chatConfig, chatHistory, openSignedInZhuBeiDong } from './chatHelpers';
import { byId, expect, SIGNED_IN_USER, STANDIN, test } from './helpers';
import { scrollUntilStill } from './perfHelpers';
import { expectRunsOf } from './listChecks';

// A long conversation in the chat pop-up: scrolled a step a frame to its oldest message and back,
// every row is drawn in its place. How smoothly and in what memory: `npm run perf`.

const COUNT = 60;
const LIST = '[data-testid="chat-alert"] [data-testid="chat-list"]';
const ROWS = '[data-testid="chat-row-mine"], [data-testid="chat-row-theirs"]';

test('a long conversation in the pop-up: every message drawn in order on the way to the oldest and back', async ({ page }) => {
  const history = chatHistory(COUNT, `${STANDIN}/chat/img/sample.png`);
  await openSignedInZhuBeiDong(page);
  await chatConfig({ history, greeting: null, autoMsg: false });
  await byId(page, 'kf-right-third').click();
  const alert = byId(page, 'chat-alert');
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();

  // Each message as its row shows it: whose, and its text (none for a picture).
  const rows = history.map((m) => `${m.from_uid === SIGNED_IN_USER.uid ? 'chat-row-mine' : 'chat-row-theirs'}:${m.msgtype === '2' ? '' : m.msg}`);
  // Meanwhile the consultant avatar's bubble fades: the list must keep drawing rows all the same.
  const up = await scrollUntilStill(page, LIST, 120, { selector: ROWS, until: rows.at(-1) });
  await expect(alert.getByText('第1条消息', { exact: true })).toBeVisible();
  const down = await scrollUntilStill(page, LIST, -120, { selector: ROWS, until: rows[0] });
  await expect(alert.getByText(`第${COUNT - 1}条消息`)).toBeVisible();
  expectRunsOf([...up.seen, ...down.seen], rows);
  await expect(alert.getByTestId('chat-image-picture').first().locator('img')).toHaveAttribute('src', `${STANDIN}/chat/img/sample.png`);
});
