/*
 * Turns a report and a screen width into a fixed list of tags, each with its value and its place,
 * without keeping any state.
 */
import type { FaceTag } from '../skin/report/FaceMap';
import type { SkinReport } from '../skin/skinStatus';

/** The consultant page's six tags, at the places of the basic report's, for a screen width w. */
export function zhuBeiDongFaceTags(
  report: Pick<SkinReport, 'statusList' | 'wrinkleStatus' | 'skinColor'>,
  w: number,
): FaceTag[] {
  // A 390 wide screen gives 130, so the redness tag's top is 120 and the acne tag's 150. The left
  // offsets of the "r" tags do not scale with the width.
  const h = w / 3;
  return [
    { key: 'pore', name: '毛孔', value: report.wrinkleStatus, side: 'r', length: 90, left: -50, top: h - 40 },
    { key: 'redness', name: '红血丝', value: report.statusList[1], side: 'r', length: 95, left: -40, top: h - 10 },
    { key: 'acne', name: '痘痘', value: report.statusList[2], side: 'r', length: 60, left: -30, top: h + 20 },
    { key: 'darkCircle', name: '黑眼圈', value: report.statusList[3], side: 'l', length: 60, left: h + 20, top: h - 10 },
    { key: 'stain', name: '色斑', value: report.statusList[0], side: 'l', length: 65, left: h + 20, top: h + 20 },
    { key: 'cheek', name: '脸颊', value: report.skinColor, side: 'l', length: 90, left: h + 10, top: h - 40 },
  ];
}
