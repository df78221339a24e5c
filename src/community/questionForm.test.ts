/*
 * Pins the multipart layout of a posted question: which parts are sent, under which names and in
 * what order. `layout` flattens each part to a short text, so a whole form compares as one list.
 */
import type { MultipartPart } from '../net/http';
import type { PickedImage } from '../platform/pickedImages';
import { questionParts } from './questionForm';

/**
 * The picked name ends in .heic so that the cases can show it is not the filename sent.
 */
const photo = (n: number): PickedImage => ({ uri: `file:///cache/p${n}.heic`, name: `p${n}.heic`, key: `a${n}` });

// Each part as name=value, or name<file> for a file part.
const layout = (parts: MultipartPart[]) =>
  parts.map((p) => ('file' in p ? `${p.name}<${p.filename} ${p.file.uri}>` : `${p.name}=${p.value}`));

// Without tags a single empty `tag` part precedes `imageCount`; with tags, `tag[]` parts follow
// `token` instead. Without photos one empty `pics[]` comes before the tags, whereas photo files
// come after them. Filenames count positions from 1: in the last case photo 2 is first, so it goes
// out as imgfile1.jpg.
test.each([
  {
    tags: [],
    photos: [],
    want: ['uid=60001', 'message= 痘 ', 'tag=', 'imageCount=0', 'token=T', 'pics[]='],
  },
  {
    tags: ['11', '21'],
    photos: [],
    want: ['uid=60001', 'message= 痘 ', 'imageCount=0', 'token=T', 'pics[]=', 'tag[]=11', 'tag[]=21'],
  },
  {
    tags: [],
    photos: [photo(1), photo(2)],
    want: [
      'uid=60001',
      'message= 痘 ',
      'tag=',
      'imageCount=2',
      'token=T',
      'pics[]<imgfile1.jpg file:///cache/p1.heic>',
      'pics[]<imgfile2.jpg file:///cache/p2.heic>',
    ],
  },
  {
    tags: ['31', '11', '21'],
    photos: [photo(2), photo(1), photo(3)],
    want: [
      'uid=60001',
      'message= 痘 ',
      'imageCount=3',
      'token=T',
      'tag[]=31',
      'tag[]=11',
      'tag[]=21',
      'pics[]<imgfile1.jpg file:///cache/p2.heic>',
      'pics[]<imgfile2.jpg file:///cache/p1.heic>',
      'pics[]<imgfile3.jpg file:///cache/p3.heic>',
    ],
  },
])('tags $tags with $photos.length photos go out as $want', ({ tags, photos, want }) => {
  expect(layout(questionParts({ uid: '60001', message: ' 痘 ', tids: tags, photos, token: 'T' }))).toEqual(want);
});

test('nobody signed in posts an empty uid part', () => {
  // The uid part is kept and stays first even when its value is empty.
  expect(questionParts({ uid: '', message: 'x', tids: [], photos: [], token: 'T' })[0]).toEqual({ name: 'uid', value: '' });
});
