import { MANY_FIRST } from '../standin/communityFixtures';
import { pullInPages, questionPagesAsked } from './communityHelpers';
import { SIGNED_IN_USER, byId, expect, openApp, resetStandin, test } from './helpers';
import { expectRunsOf } from './listChecks';
import { scrollUntilStill } from './perfHelpers';

// A long question list: pulled in page by page (ten a page, as the app asks), then scrolled a
// step a frame to the top and back, every question drawn in its place. How smoothly and in what
// memory, with 500 questions: `npm run perf`.

const COUNT = 30;
const PAGE = 10;
const LIST = '[data-testid="wd-list-1"]';
const CARDS = '[data-testid^="wd-card-"]';

test('questions pulled in page by page, each page once and in order, then every one drawn on the way to the top and back', async ({ page }) => {
  await resetStandin({ showQuestion: { variant: 'many', params: { count: COUNT } } });
  await openApp(page, { islogin: true, xy: true, user: SIGNED_IN_USER });
  await byId(page, 'tab-0').click();
  await byId(page, 'entry-wdh').click();
  const list = page.locator(LIST);
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible();

  await pullInPages(list, COUNT / PAGE, PAGE);
  expect(await questionPagesAsked()).toEqual(Array.from({ length: COUNT / PAGE }, (_, i) => i + 1));

  const cards = Array.from({ length: COUNT }, (_, i) => `wd-card-${MANY_FIRST + i}`);
  // A card, not one of its parts, by its id alone.
  const ids = (seen: string[][]) => seen.map((frame) => frame.map((r) => r.split(':')[0]).filter((id) => /^wd-card-\d+$/.test(id)));
  const up = await scrollUntilStill(page, LIST, -120, { selector: CARDS, until: `${cards[0]}:` });
  await expect(list.getByTestId(`wd-card-${MANY_FIRST}`)).toBeVisible();
  const down = await scrollUntilStill(page, LIST, 120, { selector: CARDS, until: `${cards.at(-1)}:` });
  await expect(list.getByTestId(`wd-card-${MANY_FIRST + COUNT - 1}`)).toBeVisible();
  expectRunsOf(ids([...up.seen, ...down.seen]), cards);
});
