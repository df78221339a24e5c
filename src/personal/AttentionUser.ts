import { asText } from '../net/api';

/** A followed community user, as the follow list sends it. */
export class AttentionUser {
  constructor(
    readonly uid: string,
    readonly username: string,
    /** "0" a woman. */
    readonly gender: string,
    /** The avatar's address. */
    readonly userpic: string,
    readonly fans: string,
    readonly attention: string,
  ) {}

  /** Numbers become their digits; a missing text reads "", a missing count "0". */
  static fromJSON(json: Record<string, unknown>): AttentionUser {
    const text = (k: string) => asText(json[k]) ?? '';
    const count = (k: string) => asText(json[k]) ?? '0';
    return new AttentionUser(text('uid'), text('username'), text('gender'), text('userpic'), count('fans'), count('attention'));
  }
}
