import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadExpected } from './config';
import { selectAllListData, uidFor } from './fixtures';
import { expected, startStandinForTests } from './test-helpers';

/**
 * Each of these must be present in a sign-up reply; `fans` and `attention` are numbers and the
 * others texts, empty or not.
 */
const USERINFO_KEYS = [
  'uid', 'username', 'mobile', 'gender', 'birthyear', 'birthmonth', 'birthday', 'province', 'city', 'dist',
  'bio', 'userpic', 'attentionstatus', 'fans', 'attention', 'kf_uid', 'wx',
];

const ctx = startStandinForTests();

describe('envelope and selectAllList', () => {
  test('the configuration reply is the fixture in a JSON envelope with a text code', async () => {
    // Posted by hand instead of through `ctx.api`, because the status and the content type are
    // checked as well.
    const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=selectAllList`, {
      method: 'POST',
      body: new URLSearchParams({ imei: '', oaid: 'd41d8cd98f00b204e9800998ecf8427e', select_type: '2' }),
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    const body = await res.json();
    assert.equal(body.code, '200');
    assert.equal(typeof body.msg, 'string');
    assert.deepEqual(body.data, selectAllListData);
    assert.ok(body.data.age.length > 1 && body.data.age.every((a: unknown) => typeof a === 'string'));
  });

  // The two refusals come from different places: a missing `oaid` is caught by the field check in
  // `handleApi`, while select_type "1" passes it and is refused by the action itself. The empty
  // `imei` is no reason to refuse, since `present` only asks that a field exists.
  for (const [what, fields, code] of [
    ['select_type other than "2"', { imei: '', oaid: '', select_type: '1' }, '400'],
    ['no oaid field', { imei: '', select_type: '2' }, '400'],
  ] as const) {
    test(`selectAllList with ${what} is refused`, async () => {
      const body = await ctx.api('selectAllList', fields);
      assert.equal(body.code, code);
      assert.deepEqual(body.data, []);
    });
  }

  test('a multipart post is read like a url-encoded one', async () => {
    // A `FormData` body makes `fetch` send multipart/form-data, with the same fields as the
    // url-encoded post.
    const form = new FormData();
    for (const [k, v] of Object.entries({ imei: '', oaid: '', select_type: '2' })) form.append(k, v);
    const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=selectAllList`, { method: 'POST', body: form });
    assert.equal((await res.json()).code, '200');
  });

  test('an unknown action, a wrong controller and a GET are answered in the envelope', async () => {
    assert.deepEqual(await ctx.api('noSuchAction', {}), { code: '404', msg: '未知接口', data: [] });
    // The action exists and its fields are valid, so the controller "Question" is the only reason
    // for the 404.
    assert.equal((await ctx.api('selectAllList', { imei: '', oaid: '', select_type: '2' }, 'Question')).code, '404');
    // The address is right, so the request gets as far as the method check, which comes before the
    // fields are looked at; hence 405 and not 400.
    const get = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=selectAllList`);
    assert.equal((await get.json()).code, '405');
  });
});

describe('autoLogin', () => {
  test('a good token gives a user with every UserInfo key and share links under /api/', async () => {
    const body = await ctx.api('autoLogin', { androidid: 'a1b2c3d4e5f60718', token: expected.apiToken });
    assert.equal(body.code, '200');
    const user = body.data;
    for (const key of USERINFO_KEYS) assert.ok(key in user, `missing ${key}`);
    // The uid is derived from the `androidid`, so the test can work it out instead of copying it
    // from the reply.
    assert.equal(user.uid, uidFor('a1b2c3d4e5f60718'));
    assert.match(user.uid, /^\d{5}$/);
    assert.equal(user.username, `桃子用户${user.uid}`);
    assert.equal(user.fans, 0);
    assert.equal(user.attention, 0);
    // Leaves out the two counters, which were compared with the number 0 above.
    for (const key of USERINFO_KEYS.filter((k) => k !== 'fans' && k !== 'attention')) {
      assert.equal(typeof user[key], 'string', key);
    }
    for (const key of ['expert_url', 'article_url', 'subject_url']) {
      const url: string = user.share_url[key];
      assert.ok(url.startsWith(`${ctx.s.url}api/`), url);
      const page = await fetch(url);
      assert.equal(page.status, 200, url);
    }
  });

  // Two requests with one id must agree, and "device-two" shows that the uid is not simply a
  // constant.
  test('the same androidid keeps its uid; another one gets another', async () => {
    const first = await ctx.api('autoLogin', { androidid: 'device-one', token: expected.apiToken });
    const again = await ctx.api('autoLogin', { androidid: 'device-one', token: expected.apiToken });
    const other = await ctx.api('autoLogin', { androidid: 'device-two', token: expected.apiToken });
    assert.equal(first.data.uid, again.data.uid);
    assert.notEqual(first.data.uid, other.data.uid);
  });

  // The token is checked before the required fields, so a missing token gives 403 and not 400. The
  // empty `androidid` comes with a good token, passes that check and then fails as a required
  // field with 400.
  for (const [what, fields, code] of [
    ['a wrong token', { androidid: 'x', token: 'wrongtoken' }, '403'],
    ['no token', { androidid: 'x' }, '403'],
    ['an empty androidid', { androidid: '', token: expected.apiToken }, '400'],
  ] as const) {
    test(`${what} gives code ${code} and no user`, async () => {
      const body = await ctx.api('autoLogin', fields);
      assert.equal(body.code, code);
      // A refusal carries an empty list as `data`, so a client that expects a user object finds
      // none.
      assert.deepEqual(body.data, []);
    });
  }
});

describe('server pages', () => {
  test('the agreement page is Chinese HTML that needs no script', async () => {
    const res = await fetch(`${ctx.s.url}api/bd/tjw.html`);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
    const html = await res.text();
    assert.match(html, /用户使用协议/);
    assert.match(html, /隐私政策/);
    assert.doesNotMatch(html, /<script/i);
  });

  test('baidu.php answers, and baidu2.php shows the channel escaped', async () => {
    assert.equal((await fetch(`${ctx.s.url}api/baidu.php`)).status, 200);
    // The channel is url-encoded for the query, so the server receives tjw01<b> and has to turn
    // the angle brackets into &#60; and &#62; itself.
    const html = await (await fetch(`${ctx.s.url}api/baidu2.php?type=1&qudao=${encodeURIComponent('tjw01<b>')}`)).text();
    assert.match(html, /tjw01&#60;b&#62;/);
    assert.doesNotMatch(html, /<b>/);
  });
});

test('expected credentials come from .env.example when the environment has none', () => {
  // An empty environment is passed in, so variables set on the machine cannot affect the result.
  // Only the lengths are compared, which keeps the values out of the test.
  const fromFile = loadExpected({});
  assert.equal(fromFile.apiToken.length, 10);
  assert.equal(fromFile.faceApiKey.length, 32);
  assert.equal(fromFile.faceApiSecret.length, 32);
  // A value in the environment takes precedence over the one in the file.
  assert.equal(loadExpected({ EXPO_PUBLIC_API_TOKEN: 'other12345' }).apiToken, 'other12345');
});
