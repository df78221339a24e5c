import { asObject, asText } from '../net/api';

// An expert as the expert list, the expert's page and the personal center's follows read it.

const text = (v: unknown): string => asText(v) ?? '';
/** A count the server left out is none, not the text "null". */
const count = (v: unknown): string => asText(v) ?? '0';

export class ProfessorModel {
  username = '';
  /** Fields of expertise, items joined by the full-width comma. */
  tag = '';
  workyear = '';
  bio = '';
  type = '';
  /** The expert's id: "yid" of a follow, "zid" of the answers request. */
  zid = '';
  userpic = '';
  /** "1" when the acting user follows the expert; kept as sent ("null" when absent). */
  attentionstatus = 'null';
  fans = '0';
  replycounts = '0';

  /** Undefined for an element that is not an object; texts are read tolerantly. */
  static fromJSON(json: unknown): ProfessorModel | undefined {
    const o = asObject(json);
    if (!o) return undefined;
    const m = new ProfessorModel();
    m.username = text(o.username);
    m.tag = text(o.tag);
    m.workyear = text(o.workyear);
    m.bio = text(o.bio);
    m.type = text(o.type);
    m.zid = text(o.zid);
    m.userpic = text(o.userpic);
    m.attentionstatus = asText(o.attentionstatus) ?? 'null';
    m.fans = count(o.fans);
    m.replycounts = count(o.replycounts);
    return m;
  }

  static listFromJSON(data: unknown): ProfessorModel[] {
    if (!Array.isArray(data)) return [];
    return data.map((e) => ProfessorModel.fromJSON(e)).filter((e): e is ProfessorModel => e !== undefined);
  }
}

/** Whether the acting user follows this expert: only "1" says so. */
export const followsExpert = (status: string | undefined): boolean => status === '1';

/** The status after a follow the server accepted: the shown state turns over, whatever was sent before. */
export const flipExpertFollow = (status: string | undefined): string => (followsExpert(status) ? '0' : '1');

/** The header's chips: the tag split at every full-width comma, with no empty chips. */
export function tagChips(tag: string): string[] {
  return tag.split('，').filter((s) => s !== '');
}
