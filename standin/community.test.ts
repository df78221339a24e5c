import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { articles, FEATURED_IDS, RANKS, userRepliesOf } from './communityFixtures';
import { startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();
/**
 * Takes the controller before the fields, while ctx.api wants it last.
 */
const post = (action: string, controller: string, fields: Record<string, string>) => ctx.api(action, fields, controller);
const scenario = (body: unknown) =>
  fetch(`${ctx.s.url}__scenario`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

describe('the Q&A circle', () => {
  beforeEach(async () => {
    await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
  });

  // Question 1001 is the one with 23 user replies, enough for two full pages and a short third.
  const user = (page: string) => ({ pid: '1001', type: '0', page, counts: '10' });
  const rank = (r: string, page: string) => ({ uid: '60001', page, counts: '10', rank: r });
  // A row holds the test name, action, controller and fields, then the expected code, item count
  // and first id. Rank 2 keeps the odd ids of 1001 to 1023, which is 12 questions, so its page 2
  // holds 1021 and 1023.
  const paging: [string, string, string, Record<string, string>, string, number, string | undefined][] = [
    ['rank 1, page 1', 'showQuestion', 'Question', rank('1', '1'), '200', 10, RANKS['1'][0]],
    ['rank 1, page 3', 'showQuestion', 'Question', rank('1', '3'), '200', 3, RANKS['1'][20]],
    ['rank 1, past the end', 'showQuestion', 'Question', rank('1', '4'), '201', 0, undefined],
    ['rank 2, page 2', 'showQuestion', 'Question', rank('2', '2'), '200', 2, RANKS['2'][10]],
    ['rank 3 is newest first', 'showQuestion', 'Question', rank('3', '1'), '200', 10, '1035'],
    ['user replies, page 1', 'showComment', 'Comment', user('1'), '200', 10, 'c1001-01'],
    ['user replies, page 3', 'showComment', 'Comment', user('3'), '200', 3, 'c1001-21'],
    ['user replies, past the end', 'showComment', 'Comment', user('4'), '201', 0, undefined],
    ['articles without fields: page 1', 'showArticle', 'Article', {}, '200', 10, articles[0].id],
    ['articles page 3', 'showArticle', 'Article', { page: '3', counts: '10' }, '200', 3, articles[20].id],
  ];
  for (const [what, action, controller, fields, code, count, first] of paging) {
    test(what, async () => {
      const body = await post(action, controller, fields);
      assert.equal(body.code, code);
      assert.equal(body.data.length, count);
      // Past the end the data is an empty array, so the optional chaining yields undefined, which
      // is what those rows expect.
      assert.equal(body.data[0]?.id, first);
    });
  }

  test('featured questions carry the fixture variety, pictures on this origin', async () => {
    const body = await post('showIndexQuestion', 'Question', { uid: '' });
    assert.deepEqual(body.data.map((q: { id: string }) => q.id), FEATURED_IDS);
    // 1001 has five pictures, 1002 none, 1003 starts out collected and 1004 has no collect status
    // key at all.
    const [q1, q2, q3, q4] = body.data;
    assert.equal(q1.pic.length, 5);
    assert.ok(q1.pic[0].startsWith(ctx.s.url.replace(/\/$/, '')));
    assert.deepEqual(q2.pic, []);
    assert.equal(q3.collectstatus, '1');
    assert.equal('collectstatus' in q4, false);
    // The type of the count follows the parity of the id: odd 1001 sends the string "23", even
    // 1002 the number 0.
    assert.equal(typeof q1.replies, 'string');
    assert.equal(typeof q2.replies, 'number');
    assert.equal(q1.replies, String(userRepliesOf(1001).length));
  });

  test('expert replies: all at once; clist present on one, absent with no zan on the other', async () => {
    const body = await post('showComment', 'Comment', { pid: '1001', type: '1' });
    assert.equal(body.code, '200');
    assert.equal(body.data[0].clist.length, 3);
    assert.equal('clist' in body.data[1], false);
    assert.equal('zan' in body.data[1], false);
    // A known question without expert replies gives an empty list, while an unknown id is refused.
    assert.deepEqual((await post('showComment', 'Comment', { pid: '1002', type: '1' })).data, []);
    assert.equal((await post('showComment', 'Comment', { pid: '999', type: '1' })).code, '400');
  });

  test('a reply goes first on page 1; a reply to a reply joins its clist, by the sender name', async () => {
    const sent = await post('addComment', 'Comment', { uid: '60001', message: '测试回复', pid: '1001', type: '0' });
    assert.deepEqual([sent.code, sent.msg], ['200', '回复成功']);
    const page1 = await post('showComment', 'Comment', user('1'));
    assert.deepEqual([page1.data[0].author, page1.data[0].message], ['桃子用户60001', '测试回复']);
    // The reply added above moves c1001-05 from fifth to sixth place, still within the ten of page
    // 1. Sender 50001 is a fixture member, so the line carries that member's name instead of a
    // generated one.
    await post('addComment', 'Comment', { uid: '50001', message: '同感', pid: '1001', cid: 'c1001-05', type: '0' });
    const again = await post('showComment', 'Comment', user('1'));
    const c05 = again.data.find((r: { id: string }) => r.id === 'c1001-05');
    assert.deepEqual(c05.clist.at(-1), { author: '小桃', message: '同感' });
    // Five lines come from the fixture, plus the one just sent.
    assert.equal(c05.clist.length, 6);
    // In order: no sender, no text, a cid that is not among the replies of 1001, and a type other
    // than "0".
    const refused: [Record<string, string>, string][] = [
      [{ uid: '', message: 'x', pid: '1001', type: '0' }, '400'],
      [{ uid: '60001', message: '', pid: '1001', type: '0' }, '400'],
      [{ uid: '60001', message: 'x', pid: '1001', cid: 'c1002-01', type: '0' }, '400'],
      [{ uid: '60001', message: 'x', pid: '1001', type: '1' }, '400'],
    ];
    for (const [fields, code] of refused) assert.equal((await post('addComment', 'Comment', fields)).code, code);
  });

  test('collecting toggles for that uid only', async () => {
    const collect = (uid: string) => post('addCollect', 'Users', { uid, pid: '1001' });
    assert.deepEqual((await collect('60001')).data, { collectstatus: '1' });
    // The first featured question is 1001, the one collected above.
    const status = async (uid: string) => (await post('showIndexQuestion', 'Question', { uid })).data[0].collectstatus;
    assert.equal(await status('60001'), '1');
    assert.equal(await status('60002'), '0');
    assert.deepEqual((await collect('60001')).data, { collectstatus: '0' });
    assert.equal((await post('addCollect', 'Users', { uid: '', pid: '1001' })).code, '400');
  });

  test('carousel pictures: GET with type=1 only', async () => {
    const url = `${ctx.s.url}api/index.php?m=home&v=AdPicture&a=showAdPicture`;
    const got = await (await fetch(`${url}&type=1`)).json();
    assert.equal(got.data.length, 3);
    assert.equal((await (await fetch(`${url}&type=2`)).json()).code, '400');
    // The query is right here; the method alone causes the refusal.
    assert.equal((await (await fetch(`${url}&type=1`, { method: 'POST' })).json()).code, '405');
    const pic = await fetch(got.data[0].adpic);
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // The folder nope has no entry in IMAGE_SIZES, so the picture route does not take the request.
    assert.equal((await fetch(`${ctx.s.url}img/nope/1.png`)).status, 404);
  });

  test('a scenario match applies to the matching request only; the many variant pages hundreds', async () => {
    // The page 1 request must not use up the single time; the first page 2 request does, and its
    // repeat gets the normal reply.
    await scenario({ showQuestion: { code: '500', match: { page: '2' }, times: 1 } });
    assert.equal((await post('showQuestion', 'Question', rank('1', '1'))).code, '200');
    assert.equal((await post('showQuestion', 'Question', rank('1', '2'))).code, '500');
    assert.equal((await post('showQuestion', 'Question', rank('1', '2'))).code, '200');
    await scenario({ showQuestion: { variant: 'many' } });
    // The default of 600 questions makes 60 pages of ten, so this is the last one. It has to be
    // fetched before the next scenario, under which 500 questions at 50 a page end at page 10.
    const last = await post('showQuestion', 'Question', rank('3', '60'));
    await scenario({ showQuestion: { variant: 'many', params: { count: 500, pageSize: 50 } } });
    // The scenario's page size replaces the counts of 10 that rank() sends: page 10 covers indexes
    // 450 to 499, and 10001 + 499 is 10500.
    assert.equal((await post('showQuestion', 'Question', rank('1', '10'))).data.at(-1).id, '10500');
    assert.equal(last.data.length, 10);
    // Runs under the second scenario, where page 61 would start at index 3000 of 500.
    assert.equal((await post('showQuestion', 'Question', rank('3', '61'))).code, '201');
  });

  test('an article page links the next one', async () => {
    const res = await fetch(`${ctx.s.url}api/article/2001.html`);
    const html = await res.text();
    assert.match(html, /护肤宝典第1期/);
    assert.match(html, /\/api\/article\/2002\.html/);
  });

  test('the log keeps multipart parts in wire order, secrets masked', async () => {
    const form = new FormData();
    form.append('uid', '60001');
    form.append('pics[]', new Blob([new Uint8Array([1, 2, 3])]), 'a.jpg');
    form.append('tag[]', '11');
    // Two parts of the same name have to stay separate entries, in the order sent.
    form.append('tag[]', '13');
    form.append('token', 'secret-token');
    await fetch(`${ctx.s.url}api/index.php?m=home&v=Question&a=addQuestion`, { method: 'POST', body: form });
    const log = await (await fetch(`${ctx.s.url}__log`)).json();
    // Just the log is checked, whatever addQuestion answers. A file part has no value, so its
    // third element is undefined.
    const parts = log.at(-1).parts.map((p: { name: string; kind: string; value?: string }) => [p.name, p.kind, p.value]);
    assert.deepEqual(parts, [
      ['uid', 'text', '60001'],
      ['pics[]', 'file', undefined],
      ['tag[]', 'text', '11'],
      ['tag[]', 'text', '13'],
      ['token', 'text', '***'],
    ]);
  });
});
