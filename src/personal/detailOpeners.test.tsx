/*
 * Checks which page the openers push and with which props, using a bare `push` mock as the
 * navigation. The acting user comes from the stored "user" record written before each test, so no
 * scope is created.
 */
import { WdInfoModel } from '../community/models';
import { ProfessorModel } from '../community/ProfessorModel';
import { ProfessorDetailPage, UserDetailPage } from '../community/routes';
import { Preferences } from '../platform/preferences';
import { openExpert, openMember, openQuestion } from './detailOpeners';
import { pageOf, type PageRouteParams } from '../shell/pageRoute';

const push = jest.fn();
/**
 * Reads the first push only, which is why the mock is reset before each test.
 */
const pushed = () => {
  const [name, params] = push.mock.calls[0] as [string, PageRouteParams];
  const page = pageOf(params);
  return { name, type: page.type, props: page.props as Record<string, unknown> };
};

beforeEach(async () => {
  push.mockReset();
  await Preferences.resetForTests();
  await Preferences.putObject('user', { uid: '36333' });
});

test('a followed expert opens with the row record, acting as the user signed in at the tap', () => {
  const expert = ProfessorModel.fromJSON({ zid: '3003', username: '张顾问' })!;
  openExpert({ push }, expert);
  const page = pushed();
  expect([page.name, page.type]).toEqual(['page', ProfessorDetailPage]);
  // `toBe` asks for the very same object: a copy with equal fields would fail.
  expect(page.props.expert).toBe(expert);
  expect(page.props.uid).toBe('36333');
});

// The two uids differ on purpose, so swapping viewer and member would show.
test("a followed member's profile is seen by the signed-in user, whoever's list it was", () => {
  openMember({ push }, '50002');
  expect(pushed()).toMatchObject({ type: UserDetailPage, props: { questionUserid: '50002', userId: '36333' } });
});

test('a card opens the question with its own record', () => {
  const q = WdInfoModel.fromJSON({ id: '1001' });
  openQuestion({ push }, q);
  expect(pushed().props.question).toBe(q);
});
