import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, test } from 'node:test';
import { expected, startStandinForTests } from './test-helpers';

const ctx = startStandinForTests();
const face = readFileSync(join(__dirname, 'images', 'face.jpg'));
const faceb = readFileSync(join(__dirname, 'images', 'faceb.jpg'));

beforeEach(async () => {
  await fetch(`${ctx.s.url}__reset`, { method: 'POST' });
});

type Part = [string, string] | [string, Buffer, string];

/** A multipart addQuestion with the parts in the order given. */
async function post(parts: Part[]): Promise<any> {
  const form = new FormData();
  for (const p of parts) {
    if (p.length === 2) form.append(p[0], p[1]);
    else form.append(p[0], new Blob([new Uint8Array(p[1])], { type: 'application/octet-stream' }), p[2]);
  }
  const res = await fetch(`${ctx.s.url}api/index.php?m=home&v=Question&a=addQuestion`, { method: 'POST', body: form });
  return res.json();
}

const token = expected.apiToken;
const head = (message = '脸上长痘怎么办'): Part[] => [
  ['uid', '60001'],
  ['message', message],
];

describe('addQuestion', () => {
  test('accepts the four layouts of tags and photos, and the post leads the newest list', async () => {
    const layouts: Part[][] = [
      [...head(), ['tag', ''], ['imageCount', '0'], ['token', token], ['pics[]', '']],
      [...head(), ['imageCount', '0'], ['token', token], ['pics[]', ''], ['tag[]', '11'], ['tag[]', '21']],
      [...head(), ['tag', ''], ['imageCount', '2'], ['token', token], ['pics[]', face, 'imgfile1.jpg'], ['pics[]', faceb, 'imgfile2.jpg']],
      [...head('  '), ['imageCount', '1'], ['token', token], ['tag[]', '31'], ['pics[]', face, 'imgfile1.jpg']],
    ];
    const ids = [];
    for (const parts of layouts) {
      const r = await post(parts);
      assert.equal(r.code, '200', JSON.stringify(r));
      ids.push(r.data.id);
    }
    assert.deepEqual(ids, ['1101', '1102', '1103', '1104']);
    const newest = await ctx.api('showQuestion', { uid: '60001', page: '1', counts: '10', rank: '3' }, 'Question');
    assert.deepEqual(newest.data.slice(0, 4).map((q: any) => [q.id, q.message, q.tagname, q.pic.length]), [
      ['1104', '  ', ['瘦身'], 1],
      ['1103', '脸上长痘怎么办', [], 2],
      ['1102', '脸上长痘怎么办', ['祛痘', '纹绣'], 0],
      ['1101', '脸上长痘怎么办', [], 0],
    ]);
    // The photos come back byte for byte, in row order.
    const pics: string[] = newest.data[1].pic;
    assert.ok(pics[0].endsWith('/img/upload/1103-1'));
    for (const [url, bytes] of [[pics[0], face], [pics[1], faceb]] as const) {
      assert.ok(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(bytes));
    }
    // The log keeps every part in wire order.
    const log = await (await fetch(`${ctx.s.url}__log`)).json();
    const third = log.filter((e: any) => e.action === 'addQuestion')[2];
    assert.deepEqual(
      third.parts.map((p: any) => (p.kind === 'file' ? `${p.name}<${p.filename}>` : `${p.name}=${p.value}`)),
      ['uid=60001', 'message=脸上长痘怎么办', 'tag=', 'imageCount=2', 'token=***', 'pics[]<imgfile1.jpg>', 'pics[]<imgfile2.jpg>'],
    );
  });

  test('refuses what the form does not allow, and stores nothing then', async () => {
    const cases: [string, Part[], string][] = [
      ['wrong token', [...head(), ['tag', ''], ['imageCount', '0'], ['token', 'nope'], ['pics[]', '']], '403'],
      ['empty uid', [['uid', ''], ['message', 'x'], ['tag', ''], ['imageCount', '0'], ['token', token], ['pics[]', '']], '400'],
      ['count not the files', [...head(), ['tag', ''], ['imageCount', '2'], ['token', token], ['pics[]', face, 'imgfile1.jpg']], '400'],
      ['tags before the single texts', [...head(), ['tag[]', '11'], ['imageCount', '0'], ['token', token], ['pics[]', '']], '400'],
      ['both tag and tag[]', [...head(), ['tag', ''], ['imageCount', '0'], ['token', token], ['pics[]', ''], ['tag[]', '11']], '400'],
      ['unknown tag', [...head(), ['imageCount', '0'], ['token', token], ['pics[]', ''], ['tag[]', '99']], '400'],
      ['wrong file name', [...head(), ['tag', ''], ['imageCount', '1'], ['token', token], ['pics[]', face, 'a.jpg']], '400'],
    ];
    for (const [name, parts, code] of cases) assert.equal((await post(parts)).code, code, name);
    await fetch(`${ctx.s.url}__scenario`, { method: 'POST', body: JSON.stringify({ addQuestion: { variant: 'refuse' } }) });
    assert.equal((await post([...head(), ['tag', ''], ['imageCount', '0'], ['token', token], ['pics[]', '']])).code, '500');
    const newest = await ctx.api('showQuestion', { uid: '', page: '1', counts: '1', rank: '3' }, 'Question');
    assert.equal(newest.data[0].id, '1035');
  });
});

test('showSearch finds by tag or text, pages, and answers "201" for nothing', async () => {
  const search = (tagname: string, page = '1', rank = '4') => ctx.api('showSearch', { tagname, page, counts: '10', rank }, 'SearchTag');
  const table: [string, string, string, number][] = [
    // keyword, page, code, records
    ['美白', '1', '200', 10],
    ['美白', '2', '201', 0],
    ['', '4', '200', 5],
    ['无此词', '1', '201', 0],
  ];
  for (const [word, page, code, n] of table) {
    const r = await search(word, page);
    assert.deepEqual([r.code, r.data.length], [code, n], `${word} page ${page}`);
  }
  const r = await search('美白');
  assert.ok(r.data.every((q: any) => q.tagname.includes('美白') || q.message.includes('美白')));
  assert.equal((await search('美白', '1', '1')).code, '400');
  await fetch(`${ctx.s.url}__scenario`, { method: 'POST', body: JSON.stringify({ showSearch: { variant: 'empty' } }) });
  assert.equal((await search('美白')).code, '201');
});

test('expertReplyQuestion pages an expert\'s answers; an expert without any answers "201"', async () => {
  const page = (zid: string, p: string) => ctx.api('expertReplyQuestion', { zid, page: p, counts: '10' }, 'Question');
  const table: [string, string, string, string | undefined, number][] = [
    ['3001', '1', '200', '1001', 10],
    ['3001', '2', '200', '1021', 2],
    ['3001', '3', '201', undefined, 0],
    ['3002', '1', '201', undefined, 0],
    ['3003', '1', '200', '1001', 3],
  ];
  for (const [zid, p, code, first, n] of table) {
    const r = await page(zid, p);
    assert.deepEqual([r.code, r.data[0]?.id, r.data.length], [code, first, n], `${zid} page ${p}`);
  }
  assert.equal((await page('9999', '1')).code, '400');
});

test('a follow turns over for that user only, in the expert list and the member profile', async () => {
  const status = async (uid: string) =>
    Object.fromEntries((await ctx.api('showExpert', { uid, counts: '20' })).data.map((e: any) => [e.zid, [e.attentionstatus, e.fans]]));
  assert.deepEqual((await status('60001'))['3001'], ['0', 120]);
  assert.equal((await ctx.api('addFollow', { uid: '60001', yid: '3001', type: '1' })).code, '200');
  assert.equal((await ctx.api('addFollow', { uid: '60001', yid: '3003', type: '1' })).code, '200');
  const mine = await status('60001');
  assert.deepEqual([mine['3001'], mine['3003']], [['1', 121], ['0', 35]]);
  assert.deepEqual((await status('60002'))['3001'], ['0', 121]);

  const profile = (activeuid: string) => ctx.api('userinfo', { uid: '50001', type: '0', activeuid, token });
  assert.deepEqual((await profile('60001')).data.attentionstatus, '0');
  await ctx.api('addFollow', { uid: '60001', yid: '50001', type: '0' });
  const after = (await profile('60001')).data;
  assert.deepEqual([after.username, after.attentionstatus, after.fans, after.attention], ['小桃', '1', 13, 3]);
  assert.equal((await profile('')).data.attentionstatus, '0');
  await ctx.api('addFollow', { uid: '60001', yid: '50001', type: '0' });
  assert.equal((await profile('60001')).data.attentionstatus, '0');

  for (const [fields, code] of [
    [{ uid: '', yid: '3001', type: '1' }, '400'],
    [{ uid: '60001', yid: '', type: '0' }, '400'],
    [{ uid: '60001', yid: '50001', type: '1' }, '400'],
    [{ uid: '60001', yid: '3001', type: '2' }, '400'],
  ] as const) {
    assert.equal((await ctx.api('addFollow', fields)).code, code, JSON.stringify(fields));
  }
  assert.equal((await ctx.api('userinfo', { uid: '50001', type: '0', activeuid: '', token: 'x' })).code, '403');
  assert.deepEqual(await ctx.api('userinfo', { uid: '77777', type: '0', activeuid: '', token }), { code: '400', msg: '用户不存在', data: [] });
});

test('showTagList gives the four categories with their tags', async () => {
  const r = await ctx.api('showTagList', {}, 'SearchTag');
  assert.deepEqual(
    r.data.map((c: any) => [c.tag_name, c.list.map((t: any) => t.tid)]),
    [
      ['肌肤问题', ['11', '12', '13', '14']],
      ['美容项目', ['21', '22', '23']],
      ['身体护理', ['31', '32']],
      ['其他', []],
    ],
  );
});
