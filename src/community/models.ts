import type { PageResult } from '../common/PullUpList';
import { asObject, asText, isOk, type Envelope } from '../net/api';

// The community's records, read tolerantly from the server's JSON: a number under a text key
// becomes its text form, a missing key or null leaves the field unset, a list that is not a
// list reads as empty. Counts the server leaves out read "0", never the text "null".

type Json = Record<string, unknown>;

const text = (o: Json, key: string): string | undefined => (o[key] == null ? undefined : asText(o[key]) ?? JSON.stringify(o[key]));

/** A count in text form; an absent one is none. */
export const countText = (v: unknown): string => (v == null ? '0' : asText(v) ?? '0');

const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.filter((x) => x != null).map((x) => asText(x) ?? JSON.stringify(x)) : [];

/** Every object element of a reply's list as a record; anything else in it is skipped. */
export function readList<T>(data: unknown, make: (o: Json) => T): T[] {
  if (!Array.isArray(data)) return [];
  const out: T[] = [];
  for (const item of data) {
    const o = asObject(item);
    if (o) out.push(make(o));
  }
  return out;
}

/** One page of a paged list: its records on a "200" reply, a failed page otherwise. */
export function pageResult<T>(env: Envelope, make: (o: Json) => T): PageResult<T> {
  return isOk(env) ? { ok: true, records: readList(env.data, make) } : { ok: false, records: [] };
}

/** A question. Shared by reference with the pages its card opens; only `collectstatus` changes. */
export class WdInfoModel {
  id?: string;
  uid?: string;
  message?: string;
  replies?: string;
  views?: string;
  usertag?: string;
  time?: string;
  tagname?: string[];
  userpic?: string;
  pic: string[] = [];
  author?: string;
  gender?: string;
  collectstatus?: string;

  /** After a collect request succeeded: "1" becomes "0", anything else "1". */
  toggleCollect(): void {
    this.collectstatus = this.collectstatus === '1' ? '0' : '1';
  }

  static fromJSON(o: Json): WdInfoModel {
    const m = new WdInfoModel();
    m.id = text(o, 'id');
    m.uid = text(o, 'uid');
    m.message = text(o, 'message');
    m.replies = countText(o.replies);
    m.views = countText(o.views);
    m.usertag = text(o, 'usertag');
    m.time = text(o, 'time');
    m.tagname = o.tagname == null ? undefined : texts(o.tagname);
    m.userpic = text(o, 'userpic');
    m.pic = texts(o.pic);
    m.author = text(o, 'author');
    m.gender = text(o, 'gender');
    m.collectstatus = text(o, 'collectstatus');
    return m;
  }
}

/** An article. */
export class ArticleModel {
  id?: string;
  articletitle?: string;
  descript?: string;
  coverpic?: string;
  time?: string;
  zan?: string;
  articledetails?: string;

  static fromJSON(o: Json): ArticleModel {
    const m = new ArticleModel();
    m.id = text(o, 'id');
    m.articletitle = text(o, 'articletitle');
    m.descript = text(o, 'descript');
    m.coverpic = text(o, 'coverpic');
    m.time = text(o, 'time');
    m.zan = countText(o.zan);
    m.articledetails = text(o, 'articledetails');
    return m;
  }
}

/** One line under an expert's reply. */
export class ClistModel {
  message?: string;
  author?: string;

  static fromJSON(o: Json): ClistModel {
    const m = new ClistModel();
    m.message = text(o, 'message');
    m.author = text(o, 'author');
    return m;
  }
}

/** An expert's reply; `clist` absent (no box) differs from an empty list (an empty box). */
export class ProfessorReplyModel {
  id?: string;
  message?: string;
  cid?: string;
  zid?: string;
  zan = '0';
  zanstatus?: string;
  author?: string;
  pic?: string;
  tag?: string;
  time?: string;
  clist?: ClistModel[];

  static fromJSON(o: Json): ProfessorReplyModel {
    const m = new ProfessorReplyModel();
    m.id = text(o, 'id');
    m.message = text(o, 'message');
    m.cid = text(o, 'cid');
    m.zid = text(o, 'zid');
    m.zan = countText(o.zan);
    m.zanstatus = text(o, 'zanstatus');
    m.author = text(o, 'author');
    m.pic = text(o, 'pic');
    m.tag = text(o, 'tag');
    m.time = text(o, 'time');
    m.clist = o.clist == null ? undefined : readList(o.clist, ClistModel.fromJSON);
    return m;
  }
}

/** One reply to a user's reply. */
export class UserClistModel {
  author?: string;
  message?: string;

  constructor(author?: string, message?: string) {
    this.author = author;
    this.message = message;
  }

  static fromJSON(o: Json): UserClistModel {
    return new UserClistModel(text(o, 'author'), text(o, 'message'));
  }
}

/** A user's reply. The reply-to-reply page appends to its `clist` in place. */
export class UserReplyModel {
  id?: string;
  author = '';
  gender = '';
  userpic?: string;
  time?: string;
  message?: string;
  zan = '0';
  clist?: UserClistModel[];

  /** A line answered to this reply, at the end of its sub-replies (made when it had none). */
  addSubReply(line: UserClistModel): void {
    (this.clist ??= []).push(line);
  }

  static fromJSON(o: Json): UserReplyModel {
    const m = new UserReplyModel();
    m.id = text(o, 'id');
    m.author = text(o, 'author') ?? '';
    m.gender = text(o, 'gender') ?? '';
    m.userpic = text(o, 'userpic');
    m.time = text(o, 'time');
    m.message = text(o, 'message');
    m.zan = countText(o.zan);
    m.clist = o.clist == null ? undefined : readList(o.clist, UserClistModel.fromJSON);
    return m;
  }
}
