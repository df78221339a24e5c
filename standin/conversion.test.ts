import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { FIRST_CID, funnelSettingsData, KF_WX, UPLOAD_TEXT_PARTS, VERIFY_CODE } from './conversionFixtures';
import { expected, startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();

beforeEach(async () => {
  await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
});

/**
 * The photo argument covers the three cases the server tells apart: a file part, a blank text
 * field named pics, or no pics at all. The three bytes are just the start of a JPEG, since the
 * upload action looks at the file name and not at the content.
 */
function uploadForm(photo: 'file' | 'text' | 'none', filename = 'userpic.jpg'): FormData {
  const form = new FormData();
  // Blank values are enough, because the action asks for the presence of these parts and not for
  // their content.
  for (const name of UPLOAD_TEXT_PARTS) form.append(name, name === 'mobile' ? '1' : '');
  if (photo === 'file') form.append('pics', new Blob([new Uint8Array([0xff, 0xd8, 0xff])]), filename);
  if (photo === 'text') form.append('pics', '');
  return form;
}

async function upload(form: FormData) {
  // No content type is set here: fetch writes the multipart header itself, including the boundary
  // the server needs to split the parts.
  const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Users&a=new_getCePing`, { method: 'POST', body: form });
  return res.json();
}

async function log(): Promise<any[]> {
  return (await fetch(`${ctx.s.url}__log`)).json();
}

describe('advert list and funnel settings', () => {
  test('the settings name pictures the stand-in serves, and a scenario merges into them', async () => {
    const body = await ctx.api('new_getWx', { uid: '36333', qudao: 'tjw01', select_type: '1' });
    assert.equal(body.code, '200');
    assert.equal(body.data.wx, KF_WX);
    // The address comes from the reply, so this also proves that the settings point at a path the
    // server answers.
    const icon = await fetch(body.data.kf_icon);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    assert.deepEqual([...new Uint8Array(await icon.arrayBuffer()).subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);

    await fetch(`${ctx.s.url}__scenario`, {
      method: 'POST',
      body: JSON.stringify({ new_getWx: { data: { right_btn: { show: '1', pushwx: '0', tc_type: '3' } } } }),
    });
    const changed = await ctx.api('new_getWx', { uid: '', qudao: '', select_type: '2' });
    // The override gives all three keys of right_btn, and pop_btn shows that the rest of the
    // settings is untouched. The origin x in the next check is harmless, as pop_btn holds no
    // address.
    assert.deepEqual(changed.data.right_btn, { show: '1', pushwx: '0', tc_type: '3' });
    assert.deepEqual(changed.data.pop_btn, funnelSettingsData('x').pop_btn);
  });

  test('the advert list keeps its reply order and echoes the select_type', async () => {
    const body = await ctx.api('rwAdList', { select_type: '2' });
    // The ranks are deliberately out of order, so a server that sorted the list would fail here.
    assert.deepEqual(body.data.map((i: { rank: string }) => i.rank), ['3', '1', '2', '4', '5', '6']);
    assert.ok(body.data.every((i: { select_type: string }) => i.select_type === '2'));
    assert.equal((await ctx.api('rwAdList', {})).code, '400');
  });

  test('an advert picture is a PNG 750 × 5000', async () => {
    const res = await fetch(`${ctx.s.url}api/img/ad1.png`);
    const png = Buffer.from(await res.arrayBuffer());
    // The width sits at byte 16 of a PNG, after the 8-byte signature and the 4-byte length and
    // 4-byte type of IHDR; the height follows at 20. Ten bands of 500 rows make the 5000.
    assert.equal(png.readUInt32BE(16), 750);
    assert.equal(png.readUInt32BE(20), 5000);
    assert.equal((await fetch(`${ctx.s.url}api/img/nothing.png`)).status, 404);
  });
});

describe('result upload', () => {
  test('ids count up from the first after a reset, and the report page shows the id', async () => {
    // The uploads are awaited one after the other, because the ids follow arrival: 57, then 58.
    const a = await upload(uploadForm('file'));
    const b = await upload(uploadForm('text'));
    assert.deepEqual([a.data.id, b.data.id], [FIRST_CID, FIRST_CID + 1]);
    const page = await (await fetch(a.data.picurl)).text();
    assert.match(page, new RegExp(`报告编号 ${FIRST_CID}`));
  });

  test('a missing part or a photo under another name is refused', async () => {
    // With neither a file nor a field called pics, the reply names the missing part.
    assert.equal((await upload(uploadForm('none'))).msg, '缺少参数pics');
    assert.equal((await upload(uploadForm('file', 'a.jpg'))).code, '400');
    const form = uploadForm('file');
    form.delete('wx_mini');
    assert.equal((await upload(form)).msg, '缺少参数wx_mini');
  });
});

describe('phone sign-in', () => {
  const token = expected.apiToken;
  test('the fixed code unlocks only a number that was sent a code', async () => {
    const bind = (mobile: string, code: string) =>
      ctx.api('bind_m_user2', { uid: '36333', mobile, code, cid: '57', token });
    // This is the right code, refused because no code has been sent to the number yet, so the call
    // must come before the request below.
    assert.equal((await bind('13800138000', VERIFY_CODE)).msg, '验证码错误');
    assert.equal((await ctx.api('getPhoneVerifyCode', { mobile: '13800138000', type: '7', token })).code, '200');
    // A wrong try doesn't cancel the sent code, so the correct one still works on the next line.
    assert.equal((await bind('13800138000', '9999')).code, '400');
    assert.equal((await bind('13800138000', VERIFY_CODE)).code, '200');
  });

  test('a bad number, type or token is refused, and the code is masked in the log', async () => {
    // Each call breaks one rule only, and each rule has its own code: 300 for the number, 400 for
    // the type, 403 for the token.
    assert.equal((await ctx.api('getPhoneVerifyCode', { mobile: '23800138000', type: '7', token })).code, '300');
    assert.equal((await ctx.api('getPhoneVerifyCode', { mobile: '13800138000', type: '1', token })).code, '400');
    assert.equal((await ctx.api('getPhoneVerifyCode', { mobile: '13800138000', type: '7', token: 'x' })).code, '403');
    await ctx.api('bind_m_user2', { uid: '1', mobile: '13800138000', code: '1234', cid: '', token });
    const entry = (await log()).find((e) => e.action === 'bind_m_user2');
    assert.equal(entry.fields.code, '***');
    // code_ok tells only whether the code matched; no code request was accepted in this test.
    assert.equal(entry.code_ok, true);
  });
});

test('click reports need their three fields and a known type', async () => {
  // A blank cid counts as present. The next two calls fail for a type outside 1 to 6 and for a
  // zhid that isn't sent.
  assert.equal((await ctx.api('click_btn_type', { cid: '', type: '4', zhid: '1001' })).code, '200');
  assert.equal((await ctx.api('click_btn_type2', { cid: '57', type: '7', zhid: '1001' })).code, '400');
  assert.equal((await ctx.api('click_btn_type2', { cid: '57', type: '1' })).code, '400');
});
