/** One item of a skin report. */
export interface SkinModel {
  /** "肌龄", "色斑", "敏感程度", "青春痘" or "眼袋" */
  skinName: string;
  /** "轻微", "中度" or "重度"; for "肌龄" the whole years followed by "岁" */
  status: string;
  /** the raw value (the age for "肌龄") */
  store: number;
  /** advice shown under the section; empty for "肌龄" */
  suggesString: string;
  /** "1" for "敏感程度", else empty */
  type: string;
}
