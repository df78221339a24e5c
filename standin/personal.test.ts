import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { newStandinState, type ApiRequest } from './api';
import { personalModule } from './personal';
import { STANDIN_PASSWORD, STANDIN_SMS_CODE, TAKEN_MOBILE } from './personalFixtures';
import { expected, startStandinForTests } from './test-helpers';

/**
 * ctx.s.url is read only inside hooks, helpers and tests, and it ends in a slash: paths are
 * appended without one.
 */
const ctx = startStandinForTests();
const token = expected.apiToken;

// Without this, a password changed in one test would make the next one's STANDIN_PASSWORD fail,
// and avatar numbers would not start at 1.
beforeEach(async () => {
  await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
});

async function log(): Promise<any[]> {
  return (await fetch(`${ctx.s.url}__log`)).json();
}

/**
 * editpic "1" is what sends the request to the avatar branch instead of the text-field one. A null
 * file leaves the part out altogether.
 */
function avatarForm(uid: string, file: Buffer | null): FormData {
  const form = new FormData();
  form.append('editpic', '1');
  form.append('uid', uid);
  // An empty Buffer is still truthy, so a zero-byte file is sent as a real part; that keeps the
  // "empty" case distinct from the "no file" case.
  if (file) form.append('pics[]', new Blob([new Uint8Array(file)], { type: 'application/octet-stream' }), 'userpic.jpg');
  return form;
}

/**
 * Sets no Content-Type header, because fetch has to write the multipart boundary into it itself.
 */
async function upload(form: FormData): Promise<any> {
  const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=editUsersDetails`, { method: 'POST', body: form });
  return res.json();
}

describe('editUsersDetails (form)', () => {
  // Each row is a label, the fields, and the expected code and msg. 29 February 1990 has the right
  // digits but rolls over to 1 March, so the date check sees a different month. A lone birthyear
  // fails because the absent parts count as empty text. The empty signature passes because
  // presence of the field matters, not its content.
  const cases: [string, Record<string, string>, string, string][] = [
    ['gender 女', { uid: '36333', gender: '女' }, '200', '修改成功'],
    ['gender 男', { uid: '36333', gender: '男' }, '200', '修改成功'],
    ['gender as a code', { uid: '36333', gender: '1' }, '400', '性别错误'],
    ['a real birthday', { uid: '36333', birthyear: '2000', birthmonth: '02', birthday: '29' }, '200', '修改成功'],
    ['no 29 February in 1990', { uid: '36333', birthyear: '1990', birthmonth: '02', birthday: '29' }, '400', '日期错误'],
    ['a month without its zero', { uid: '36333', birthyear: '1990', birthmonth: '3', birthday: '05' }, '400', '日期错误'],
    ['a date part alone', { uid: '36333', birthyear: '1990' }, '400', '日期错误'],
    ['region ids', { uid: '36333', province: '24', city: '311', dist: '2604' }, '200', '修改成功'],
    ['a region name', { uid: '36333', province: '陕西省', city: '311', dist: '2604' }, '400', '地区错误'],
    ['a nickname', { uid: '36333', username: '小桃子' }, '200', '修改成功'],
    ['an empty signature', { uid: '36333', bio: '' }, '200', '修改成功'],
    ['nothing to change', { uid: '36333' }, '400', '缺少参数'],
    ['no uid', { gender: '女' }, '400', '缺少参数uid'],
  ];
  for (const [what, fields, code, msg] of cases) {
    test(what, async () => {
      const body = await ctx.api('editUsersDetails', fields);
      assert.deepEqual([body.code, body.msg], [code, msg]);
    });
  }

  test('an accepted change lands in the shared user record; a refused one does not', () => {
    // One known user in a state of its own, so the test can compare the whole record after the
    // calls.
    const state = {
      ...newStandinState(),
      users: new Map<string, Record<string, unknown>>([['36333', { uid: '36333', gender: '0', username: 'a' }]]),
    };
    const module = personalModule({ expected, state, wait: async () => undefined });
    // Runs the reply function alone; the action's required list is not consulted on this path.
    const send = (fields: Record<string, string>) =>
      module.actions!.editUsersDetails.reply({ method: 'POST', query: {}, fields, files: [], origin: 'http://h', expected, state });
    assert.equal(send({ uid: '36333', gender: '男' }).code, '200');
    // The username is acceptable but the gender is not. Changes are collected first and stored
    // only after every group has passed, so the username must stay "a" below.
    assert.equal(send({ uid: '36333', username: '阿木', gender: 'x' }).code, '400');
    assert.equal(send({ uid: '36333', province: '24', city: '311', dist: '2604' }).code, '200');
    // 男 is stored as "1", and the region keys are merged into the record without dropping the
    // others.
    assert.deepEqual(state.users.get('36333'), { uid: '36333', gender: '1', username: 'a', province: '24', city: '311', dist: '2604' });
    // A uid the API never created is answered but not added.
    assert.equal(send({ uid: '99999', bio: 'x' }).code, '200');
    assert.equal(state.users.has('99999'), false);
  });
});

describe('editUsersDetails (multipart avatar)', () => {
  // The number in the file name comes from one counter for all uids, raised by each accepted
  // upload, hence 36333-1 and then 36333-2.
  test('the file is kept and served under the address the reply gives, counted per reset', async () => {
    const bytes = Buffer.from('not really a jpeg');
    const first = await upload(avatarForm('36333', bytes));
    assert.deepEqual([first.code, first.data], ['200', { userpic: `${ctx.s.url}api/upload/userpic/36333-1.jpg` }]);
    const second = await upload(avatarForm('36333', bytes));
    assert.equal(second.data.userpic, `${ctx.s.url}api/upload/userpic/36333-2.jpg`);

    // The first address is fetched after the second upload, which shows that a newer avatar does
    // not replace the bytes of an older one.
    const served = await fetch(first.data.userpic);
    assert.equal(served.status, 200);
    // The part was sent as application/octet-stream; the route answers image/jpeg for any stored
    // avatar, whatever type was declared.
    assert.equal(served.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), bytes);
    assert.equal((await fetch(`${ctx.s.url}api/upload/userpic/36333-9.jpg`)).status, 404);

    const entry = (await log()).find((r) => r.action === 'editUsersDetails');
    // Text fields are logged as ordered pairs, while the file part appears under files with its
    // size and not among the pairs.
    assert.deepEqual(entry.fieldPairs, [['editpic', '1'], ['uid', '36333']]);
    assert.deepEqual(
      entry.files.map((f: any) => [f.field, f.filename, f.contentType, f.size]),
      [['pics[]', 'userpic.jpg', 'application/octet-stream', bytes.length]],
    );
  });

  test('no file part, or an empty one, is refused', async () => {
    assert.deepEqual(await upload(avatarForm('36333', null)), { code: '400', msg: '缺少参数pics[]', data: [] });
    // The upload looks for a pics[] part with at least one byte, so an empty file counts as none.
    assert.equal((await upload(avatarForm('36333', Buffer.alloc(0)))).code, '400');
  });

  test('a reset forgets the uploads', async () => {
    const { data } = await upload(avatarForm('36333', Buffer.from('x')));
    await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
    // This must come before the next upload: the counter restarts at 0, so that upload gets
    // 36333-1.jpg again and would fill the same address.
    assert.equal((await fetch(data.userpic)).status, 404);
    assert.equal((await upload(avatarForm('36333', Buffer.from('y')))).data.userpic, data.userpic);
  });
});

describe('register type "4" (password)', () => {
  const change = (uid: string, oldpassword: string, newpassword: string) =>
    ctx.api('register', { uid, oldpassword, newpassword, type: '4', token });

  test('the first password is the fixed one; a change takes effect at once', async () => {
    assert.deepEqual(await change('36333', STANDIN_PASSWORD, '654321'), { code: '200', msg: '修改成功', data: [] });
    // The very same call now fails, since the stored password is already 654321.
    assert.deepEqual(await change('36333', STANDIN_PASSWORD, '654321'), { code: '300', msg: '原密码错误', data: [] });
    // "abc" is accepted because the new password only has to be non-empty.
    assert.equal((await change('36333', '654321', 'abc')).code, '200');
    // Each uid keeps its own.
    assert.equal((await change('52001', STANDIN_PASSWORD, 'x')).code, '200');
  });

  // An absent oldpassword is a missing parameter (400), but an empty one is present and simply
  // does not match (300). newpassword is tested before oldpassword.
  for (const [what, fields, code, msg] of [
    ['no token', { uid: '1', oldpassword: '123456', newpassword: 'x', type: '4' }, '403', 'token错误'],
    ['an empty new password', { uid: '1', oldpassword: '123456', newpassword: '', type: '4', token }, '400', '缺少参数newpassword'],
    ['no old password field', { uid: '1', newpassword: 'x', type: '4', token }, '400', '缺少参数oldpassword'],
    ['an empty old password', { uid: '1', oldpassword: '', newpassword: 'x', type: '4', token }, '300', '原密码错误'],
    ['another type', { uid: '1', type: '3', token }, '400', 'type错误'],
  ] as const) {
    test(`${what} is refused`, async () => {
      const body = await ctx.api('register', fields);
      assert.deepEqual([body.code, body.msg], [code, msg]);
    });
  }

  test('neither password reaches the log, only whether it was given', async () => {
    await change('36333', '123456', '654321');
    const entry = (await log()).find((r) => r.action === 'register');
    assert.deepEqual(entry.fields, { uid: '36333', oldpassword: '***', newpassword: '***', type: '4', token: '***' });
    assert.equal(entry.oldpassword_ok, true);
    // Searches the whole log as text, so the new password would be found in any field, not just in
    // the masked ones.
    assert.ok(!JSON.stringify(await log()).includes('654321'));
  });
});

describe('getPhoneVerifyCode and register type "2" (phone)', () => {
  // Type "2" is the phone change; the sign-in test passes "7" instead.
  const sendCode = (mobile: string, type = '2') => ctx.api('getPhoneVerifyCode', { mobile, type, token });
  const bind = (mobile: string, code: string) => ctx.api('register', { uid: '36333', mobile, code, type: '2', token });

  test('a code sent to the number binds it; the wrong code or an unsent number does not', async () => {
    // Even the right code fails here, because no code has been sent to this number yet.
    assert.deepEqual(await bind('13912345678', STANDIN_SMS_CODE), { code: '300', msg: '验证码错误', data: [] });
    assert.deepEqual(await sendCode('13912345678'), { code: '200', msg: '发送成功', data: [] });
    // A wrong code does not use up the sent mark, so the next bind succeeds without another
    // sendCode.
    assert.deepEqual(await bind('13912345678', '0000'), { code: '300', msg: '验证码错误', data: [] });
    assert.deepEqual(await bind('13912345678', STANDIN_SMS_CODE), { code: '200', msg: '绑定成功', data: [] });
  });

  // Sent codes are remembered by number and type together: this stores 13912345678|7, while
  // binding looks for 13912345678|2.
  test('a code sent for the sign-in card does not bind', async () => {
    assert.equal((await sendCode('13912345678', '7')).code, '200');
    assert.equal((await bind('13912345678', STANDIN_SMS_CODE)).msg, '验证码错误');
  });

  test('a taken number is refused after its code', async () => {
    // Needed because the sent code is checked before the taken number; without it the answer would
    // be 验证码错误.
    await sendCode(TAKEN_MOBILE);
    assert.deepEqual(await bind(TAKEN_MOBILE, STANDIN_SMS_CODE), { code: '300', msg: '该手机号已绑定其他账号', data: [] });
  });

  // The calls are wrapped in functions so that they run inside their test, after the reset, and
  // not while the table is built. Two empty strings count as present fields, so the bind gets as
  // far as the number's format check.
  for (const [what, run, code, msg] of [
    ['a code for a short number', () => sendCode('1391234'), '300', '手机号格式错误'],
    ['a code of another type', () => sendCode('13912345678', '4'), '400', 'type错误'],
    ['a code without a token', () => ctx.api('getPhoneVerifyCode', { mobile: '13912345678', type: '2' }), '403', 'token错误'],
    ['a bind with both fields empty', () => bind('', ''), '300', '手机号格式错误'],
  ] as const) {
    test(`${what} is refused`, async () => {
      const body = await run();
      assert.deepEqual([body.code, body.msg], [code, msg]);
    });
  }

  test('the code never reaches the log', async () => {
    await sendCode('13912345678');
    await bind('13912345678', '1234');
    const entry = (await log()).find((r) => r.action === 'register');
    assert.equal(entry.fields.code, '***');
    assert.equal(entry.code_ok, true);
  });
});

describe('follow and question lists', () => {
  // Shared by every test of this group and separate from the server's state, so the __reset call
  // does not touch it.
  const state = newStandinState();
  const module = personalModule({ expected, state, wait: async () => undefined });
  // extra is spread last, so a test can add or replace any part of the request, such as an
  // override.
  const call = (action: string, fields: Record<string, string>, extra: Partial<ApiRequest> = {}): any =>
    module.actions![action].reply({ method: 'POST', query: {}, fields, files: [], origin: 'http://h', expected, state, ...extra });
  const ids = (body: { data: Record<string, unknown>[] }, key = 'id') => body.data.map((x) => x[key]);
  // Empties the collections in place, because the module and the calls hold this same state
  // object.
  beforeEach(() => {
    state.users.clear();
    state.follows.clear();
    state.collects.clear();
    state.postedQuestions.length = 0;
    state.addedComments.length = 0;
  });

  test('follows through addFollow come first, newest first; a turned-over expert everybody follows drops out', () => {
    assert.deepEqual(call('showFollow', { uid: '50001', type: '0' }).data, []);
    assert.deepEqual(ids(call('showFollow', { uid: '50001', type: '1' }), 'zid'), ['3003']);
    // Keys read follower|type|followed, and their insertion order decides the list order: 50002,
    // 50004, 36333 come back reversed. The 50002|0|50003 key belongs to another follower and must
    // not show up. 50001|1|3003 turns over the expert followed by default, so it removes 3003.
    for (const key of ['50001|0|50002', '50001|0|50004', '50001|0|36333', '50002|0|50003', '50001|1|3001', '50001|1|3003']) state.follows.add(key);
    state.users.set('36333', { uid: '36333', username: '桃子用户36333', gender: '0', userpic: '', fans: 0, attention: 0 });

    const members = call('showFollow', { uid: '50001', type: '0' });
    assert.deepEqual(ids(members, 'uid'), ['36333', '50004', '50002']);
    // Numbers stay numbers, follower counts moved by the follows, as the member's profile gives them.
    assert.deepEqual(members.data[2], { uid: '50002', username: '阿美', userpic: '', fans: 1, attention: 1, gender: '1' });
    assert.equal('gender' in members.data[1], false);
    assert.equal(members.data[0].username, '桃子用户36333');
    // 3001 has 121 fans because the one follow added above raises the fixture's 120.
    assert.deepEqual(call('showFollow', { uid: '50001', type: '1' }).data, [
      { username: '王医生', userpic: 'http://h/img/e/3001.png', type: '1', workyear: '8', bio: '皮肤科医生，从业八年。', zid: '3001', fans: 121, attentionstatus: '1', replycounts: 12, tag: '祛痘，祛斑，美白' },
    ]);
  });

  test('an empty uid follows nobody; a type but "1" and "0" is refused', () => {
    // Even the experts followed by default are left out for an empty uid.
    assert.deepEqual(call('showFollow', { uid: '', type: '1' }).data, []);
    assert.deepEqual(call('showFollow', { uid: '50001', type: '2' }), { code: '400', msg: 'type错误', data: [] });
  });

  test('asked, taken part in and collected follow the shared state; counts cuts the list', () => {
    const lists = (uid: string, counts = '20') => [
      ids(call('UsersQuestionList', { uid, counts })),
      ids(call('UsersReplyQuestionList', { uid, counts })),
      ids(call('showCollect', { uid, counts })),
    ];
    assert.deepEqual(lists('50001')[0], ['1033', '1025', '1017', '1009', '1001']);
    assert.deepEqual(lists('50001', '2')[0], ['1033', '1025']);
    // Exactly 20 because counts cuts a longer list.
    assert.equal(lists('50001')[1].length, 20);
    assert.deepEqual(lists('36333'), [[], [], ['1003']]);

    state.postedQuestions.unshift({ id: 'p1', uid: '36333', message: '新问题', tagname: [], pic: [], time: '刚刚' });
    state.addedComments.push({ id: 'c1002-n1', pid: '1002', uid: '36333', message: '我也想知道' });
    // A collects key flips what the fixtures say: 1001 becomes collected, while 1003, collected
    // from the start, drops out.
    state.collects.add('36333|1001');
    state.collects.add('36333|1003');
    assert.deepEqual(lists('36333'), [['p1'], ['1002'], ['1001']]);
    assert.deepEqual(lists(''), [[], [], []]);
  });

  test('counts must be a positive whole number', () => {
    for (const counts of ['0', '-1', 'x', '2.5']) assert.equal(call('showCollect', { uid: '50001', counts }).code, '400');
  });

  test('the many variant sends more than counts asks for', () => {
    // The variant builds its questions from params.count and ignores counts, so 21 come back
    // although 20 were asked for.
    const body = call('showCollect', { uid: '50001', counts: '20' }, { override: { variant: 'many', params: { count: 21 } } });
    assert.equal(body.data.length, 21);
  });
});
