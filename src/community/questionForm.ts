import type { MultipartPart } from '../net/http';
import type { PickedImage } from '../platform/pickedImages';

// The form of a posted question, part by part as the server reads it: first every field that
// holds a single text, in field order, then the list fields, one part per element.

export interface QuestionForm {
  uid: string;
  /** As typed, not trimmed. */
  message: string;
  /** The chosen tags' ids, in the order chosen. */
  tids: readonly string[];
  /** The photos, in row order. */
  photos: readonly PickedImage[];
  token: string;
}

/** The n-th photo's file name (n from 1); the server is told ".jpg" whatever the format. */
export const photoFileName = (n: number): string => `imgfile${n}.jpg`;

export function questionParts(form: QuestionForm): MultipartPart[] {
  const parts: MultipartPart[] = [
    { name: 'uid', value: form.uid },
    { name: 'message', value: form.message },
  ];
  // An empty list goes as one text part with an empty value under the field's own name.
  if (form.tids.length === 0) parts.push({ name: 'tag', value: '' });
  parts.push({ name: 'imageCount', value: String(form.photos.length) });
  parts.push({ name: 'token', value: form.token });
  if (form.photos.length === 0) parts.push({ name: 'pics[]', value: '' });
  for (const tid of form.tids) parts.push({ name: 'tag[]', value: tid });
  form.photos.forEach((photo, i) =>
    parts.push({ name: 'pics[]', file: { uri: photo.uri, file: photo.file }, filename: photoFileName(i + 1) }),
  );
  return parts;
}
