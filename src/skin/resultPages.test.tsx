/*
 * Checks which result page is chosen and exactly which props it receives. Each row merges its own
 * conversion, version and firstLogin with shared values, and the returned element is inspected
 * without being rendered. Page identity and props are therefore compared directly.
 */
import { AnalyResultChatPage, AnalyResultPageBeiDong, AnalyResultPageZhuBeiDong } from '../conversion/routes';
import { _pushPageForType, AnalyResultPage, ResultChoice } from './resultPages';

// Stands in for the module that the lazy basic report would import, keeping its drawing code out
// of this test.
jest.mock('./AnalyResultPage', () => ({ AnalyResultPage: () => null }));

const attributes = { gender: { value: 'Female' }, age: { value: 26 } };
const imgFile = { uri: 'file:///tmp/a.jpg', name: 'a.jpg' };
const base = { imgFile, qudao: 'q7', zhid: 'z9', js: '1' };

describe('_pushPageForType', () => {
  // With conversion set, version 4 or an absent version leads to the basic report with firstLogin
  // false, even where the choice says true.
  test.each<[string, Omit<ResultChoice, keyof typeof base>, unknown, Record<string, unknown>]>([
    ['conversion, version 1', { conversion: true, version: '1', firstLogin: true }, AnalyResultPageBeiDong,
      { attributes, imgFile, firstLogin: true, qudao: 'q7', zhid: 'z9', js: '1' }],
    ['conversion, version 2', { conversion: true, version: '2', firstLogin: false }, AnalyResultPageZhuBeiDong,
      { attributes, imgFile, firstLogin: false, qudao: 'q7', zhid: 'z9' }],
    ['conversion, version 3', { conversion: true, version: '3', firstLogin: true }, AnalyResultChatPage,
      { attributes, imgFile, firstLogin: true, qudao: 'q7', zhid: 'z9' }],
    ['conversion, version 4 on the start page', { conversion: true, version: '4', firstLogin: true }, AnalyResultPage,
      { attributes, firstLogin: false }],
    ['conversion, no version in the reply', { conversion: true, version: undefined, firstLogin: true }, AnalyResultPage,
      { attributes, firstLogin: false }],
    ['no conversion, start page', { conversion: false, version: '1', firstLogin: true }, AnalyResultPage,
      { attributes, firstLogin: true }],
    ['no conversion, tab page', { conversion: false, version: '3', firstLogin: false }, AnalyResultPage,
      { attributes, firstLogin: false }],
  ])('%s', (_name, choice, page, props) => {
    const el = _pushPageForType('1', attributes, { ...base, ...choice });
    expect(el.type).toBe(page);
    // Strict equality also counts keys set to undefined, so passing js to the version 2 or 3 page
    // would fail.
    expect(el.props).toStrictEqual(props);
  });
});
