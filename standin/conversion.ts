// The API actions, server pages and pictures of the conversion report pages.

import { fail, ok, type ApiAction } from './api';
import {
  adListData,
  CLICK_TYPES,
  FIRST_CID,
  funnelSettingsData,
  pictureBytes,
  UPLOAD_TEXT_PARTS,
  VERIFY_CODE,
} from './conversionFixtures';
import type { StandinModuleFactory } from './modules';
import { escapeHtml } from './pages';

/**
 * Each call builds a module with its own id counter, held in the closure. Users and sent SMS codes
 * live in req.state instead, because other modules work with them as well.
 */
export const conversionModule: StandinModuleFactory = () => {
  let nextCid = FIRST_CID;

  const click: ApiAction = {
    controller: 'Users',
    present: ['cid', 'type', 'zhid'],
    // The types are strings in the set, matching form fields, which arrive as text.
    reply: (req) => (CLICK_TYPES.has(req.fields.type) ? ok([]) : fail('400', 'type错误')),
  };

  const actions: Record<string, ApiAction> = {
    rwAdList: {
      controller: 'Users',
      present: ['select_type'],
      reply: (req) => ok(adListData(req.origin, req.fields.select_type)),
    },

    new_getWx: {
      controller: 'Users',
      present: ['uid', 'qudao', 'select_type'],
      reply: (req) => ok(funnelSettingsData(req.origin)),
    },

    new_getCePing: {
      controller: 'Users',
      present: [...UPLOAD_TEXT_PARTS],
      // Both photo checks come before the counter moves, so a refused upload uses up no id: after
      // 57 and a refusal, the next accepted upload gets 58.
      reply: (req) => {
        // The photo as a file part, or an empty text when the page had none.
        const photo = req.files.find((f) => f.field === 'pics');
        // Presence is tested instead of the value, because a blank pics field is a valid upload
        // without a photo.
        if (!photo && !Object.hasOwn(req.fields, 'pics')) return fail('400', '缺少参数pics');
        if (photo && photo.filename !== 'userpic.jpg') return fail('400', 'pics文件名错误');
        const id = nextCid++;
        return ok({ id, picurl: `${req.origin}/api/report.html?id=${id}` }, '上传成功');
      },
    },

    bind_wx_user: {
      controller: 'Users',
      present: ['uid', 'cid', 'username', 'pic'],
      reply: (req) => {
        const user = req.state.users.get(req.fields.uid);
        // An unknown uid changes nothing and still gets the success reply.
        if (user) Object.assign(user, { username: req.fields.username, userpic: req.fields.pic });
        return ok([], '绑定成功');
      },
    },

    click_btn_type: click,
    click_btn_type2: click,

    // getPhoneVerifyCode (type "7" for this card) is the personal center module's.
    bind_m_user2: {
      controller: 'Users',
      token: true,
      present: ['uid', 'mobile', 'code', 'cid'],
      reply: (req) => {
        const { uid, mobile, code } = req.fields;
        // The key joins number and type, as in 13800138000|7, so a code sent for another type
        // doesn't unlock this action. The entry isn't removed, so the same code can be used again.
        if (code !== VERIFY_CODE || !req.state.smsSent.has(`${mobile}|7`)) return fail('400', '验证码错误');
        const user = req.state.users.get(uid);
        if (user) user.mobile = mobile;
        return ok({ uid, mobile }, '绑定成功');
      },
    },
  };

  return {
    actions,
    pages: {
      'report.html': (req) => `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>桃镜屋皮肤报告</title></head>
<body style="margin:0;padding:12px 14px;font:14px/1.6 sans-serif;color:#333">
<h1 style="font-size:17px">桃镜屋皮肤报告</h1><p>报告编号 ${escapeHtml(req.query.id ?? '')}</p>
</body></html>
`,
    },
    route(req) {
      // The pattern admits only lower-case letters, digits and underscores, so a name can't
      // contain a slash or a dot. For /api/img/ad1.png the name is ad1.
      const m = /^\/api\/img\/([a-z0-9_]+)\.png$/.exec(req.path);
      if (!m || req.method !== 'GET') return undefined;
      const png = pictureBytes(m[1]);
      // An unknown name is left unclaimed, like a path that doesn't match, and the request ends as
      // a 404.
      if (!png) return undefined;
      return { key: `img/${m[1]}`, answer: () => ({ status: 200, contentType: 'image/png', body: png }) };
    },
    reset() {
      // The counter is the only state kept here; without this line the ids would run on from one
      // test to the next.
      nextCid = FIRST_CID;
    },
  };
};
