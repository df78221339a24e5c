// The API server: index.php?m=home&v=<Controller>&a=<action>. Each action is one entry of an
// actions table: the skin test's are here, the other areas' in their stand-in modules.

import type { Expected } from './config';
import type { FilePart } from './body';
import type { Override } from './scenario';
import { autoLoginData, selectAllListData } from './fixtures';

export interface Envelope {
  code: unknown;
  msg: unknown;
  data: unknown;
}

/** What the stand-in remembers between requests. */
export interface StandinState {
  /** Users created or changed by the API, by uid. */
  users: Map<string, Record<string, unknown>>;
  /** `<mobile>|<type>` of every SMS code sent (getPhoneVerifyCode), for the actions that bind a number. */
  smsSent: Set<string>;
  /** `<uid>|<pid>` of every question a user has collected (addCollect toggles). */
  collects: Set<string>;
  /** `<uid>|<type>|<yid>` of every follow (addFollow toggles; type "1" an expert, "0" a member). */
  follows: Set<string>;
  /** Questions posted through the API, newest first. */
  postedQuestions: PostedQuestion[];
  /** Replies added through addComment, oldest first. */
  addedComments: AddedComment[];
}

/** A reply added through addComment: to a question, or with `cid` to one of its user replies. */
export interface AddedComment {
  /** "c<pid>-n<seq>" for a reply to the question. */
  id: string;
  pid: string;
  cid?: string;
  uid: string;
  message: string;
}

/** A question posted through the API, as the question lists show it. */
export interface PostedQuestion {
  id: string;
  uid: string;
  message: string;
  tagname: string[];
  /** Addresses of its photos, served by the stand-in. */
  pic: string[];
  time: string;
}

/** A fresh, empty state. */
export function newStandinState(): StandinState {
  return { users: new Map(), smsSent: new Set(), collects: new Set(), follows: new Set(), postedQuestions: [], addedComments: [] };
}

export interface ApiRequest {
  method: string;
  query: Record<string, string>;
  /** Text fields; a repeated name keeps its last value. */
  fields: Record<string, string>;
  /** Text fields in arrival order; repeated names kept ("tag[]"). */
  pairs?: [string, string][];
  files: FilePart[];
  /** http://host:port of this stand-in as the client reached it. */
  origin: string;
  expected: Expected;
  state: StandinState;
  /** The scenario's override for this request, for actions with variants. */
  override?: Override;
}

export interface ApiAction {
  controller: string;
  /** Default POST only. */
  methods?: string[];
  /** The field "token" must be the build's API token. */
  token?: boolean;
  /** Fields that must be there and not empty. */
  required?: string[];
  /** Fields that must be there, empty allowed. */
  present?: string[];
  reply(req: ApiRequest): Envelope;
}

export const ok = (data: unknown, msg = '请求成功'): Envelope => ({ code: '200', msg, data });
export const fail = (code: string, msg: string): Envelope => ({ code, msg, data: [] });

export const unknownAction = (): Envelope => fail('404', '未知接口');

export const apiActions: Record<string, ApiAction> = {
  selectAllList: {
    controller: 'Users',
    present: ['imei', 'oaid', 'select_type'],
    reply: (req) =>
      req.fields.select_type === '2' ? ok(structuredClone(selectAllListData)) : fail('400', 'select_type错误'),
  },

  autoLogin: {
    controller: 'Users',
    token: true,
    required: ['androidid'],
    reply: (req) => {
      const data = autoLoginData(req.fields.androidid, req.origin);
      req.state.users.set(data.uid, { ...data });
      return ok(data, '注册成功');
    },
  },
};

/** Checks addressing, method and fields, then lets the action answer. */
export function handleApi(req: ApiRequest, actions: Record<string, ApiAction> = apiActions): Envelope {
  const action = Object.hasOwn(actions, req.query.a ?? '') ? actions[req.query.a] : undefined;
  if (!action) return unknownAction();
  if ((req.query.m ?? '').toLowerCase() !== 'home') return unknownAction();
  if ((req.query.v ?? '').toLowerCase() !== action.controller.toLowerCase()) return unknownAction();
  if (!(action.methods ?? ['POST']).includes(req.method)) return fail('405', '请求方式错误');
  if (action.token && (req.expected.apiToken === '' || req.fields.token !== req.expected.apiToken)) {
    return fail('403', 'token错误');
  }
  for (const name of action.present ?? []) {
    if (!Object.hasOwn(req.fields, name)) return fail('400', `缺少参数${name}`);
  }
  for (const name of action.required ?? []) {
    if (!req.fields[name]) return fail('400', `缺少参数${name}`);
  }
  return action.reply(req);
}
