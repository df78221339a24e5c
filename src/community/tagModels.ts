import { asObject, asText } from '../net/api';

// The tag categories a question is filed under, as the posting page offers them.

/** One tag: its id (what a post sends) and its name (what its chips show). */
export class TagModel {
  constructor(
    readonly tid: string,
    readonly tagName: string,
  ) {}

  /** A tag without an id cannot be sent, so it is no tag. */
  static fromJSON(json: unknown): TagModel | undefined {
    const o = asObject(json);
    const tid = asText(o?.tid);
    if (!o || !tid) return undefined;
    return new TagModel(tid, asText(o.tag_name) ?? '');
  }
}

/** One category: its heading, its icon's address and its tags in the server's order. */
export class CategoryModel {
  constructor(
    readonly tagName: string,
    readonly typePic: string,
    readonly list: readonly TagModel[],
  ) {}

  /** A missing or broken "list" is a category without tags; elements that are no tag are skipped. */
  static fromJSON(json: unknown): CategoryModel | undefined {
    const o = asObject(json);
    if (!o) return undefined;
    const list = Array.isArray(o.list)
      ? o.list.map((t) => TagModel.fromJSON(t)).filter((t): t is TagModel => t !== undefined)
      : [];
    return new CategoryModel(asText(o.tag_name) ?? '', asText(o.type_pic) ?? '', list);
  }

  /** The categories of a reply's "data"; anything but a list gives none. */
  static listFromJSON(data: unknown): CategoryModel[] {
    if (!Array.isArray(data)) return [];
    return data.map((c) => CategoryModel.fromJSON(c)).filter((c): c is CategoryModel => c !== undefined);
  }
}

/** The most tags one question carries. */
export const MAX_TAGS = 3;

/**
 * A tap on a tag's chip: a chosen tag is let go, any other is appended while fewer than three
 * are chosen. With three chosen, a tap on another tag changes nothing and answers "full".
 * Tags are told apart by their id, so a tag listed in two categories is chosen once.
 */
export function tapTag(chosen: readonly TagModel[], tag: TagModel): TagModel[] | 'full' {
  if (chosen.some((t) => t.tid === tag.tid)) return chosen.filter((t) => t.tid !== tag.tid);
  if (chosen.length >= MAX_TAGS) return 'full';
  return [...chosen, tag];
}
