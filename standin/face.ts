// The face-analysis service: POST /facepp/v3/detect.

import { createHash } from 'node:crypto';
import type { Expected } from './config';
import type { ParsedBody } from './body';
import {
  detectErrors,
  detectMarkers,
  faceA,
  faceB,
  type DetectOutcome,
  type FaceFixture,
} from './fixtures';
import { deepMerge, type Override } from './scenario';

export interface DetectReply {
  status: number;
  contentType: string;
  body: string;
}

/** Attribute names the real service knows; only the fixtures' four are answered. */
const KNOWN_ATTRIBUTES = new Set([
  'gender', 'age', 'smiling', 'headpose', 'facequality', 'blur', 'eyestatus', 'emotion',
  'ethnicity', 'beauty', 'mouthstatus', 'eyegaze', 'skinstatus',
]);

const json = (status: number, value: unknown): DetectReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: JSON.stringify(value),
});

function md5(data: Buffer | string): Buffer {
  return createHash('md5').update(data).digest();
}

/**
 * Cuts the 32 hex digits of one MD5 into groups of 8, 4, 4, 4 and 12. The same seed gives the same
 * id, so request ids repeat between runs that use the same seq.
 */
function uuidFrom(seed: string): string {
  const h = md5(seed).toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

/** The outcome chosen by a marker in the image bytes. */
export function outcomeOf(image: Buffer): DetectOutcome {
  // The search is case-sensitive and covers the raw bytes. When an image holds several markers,
  // the earlier one in detectMarkers wins: ERROR400 and FACEB together give 'error400'.
  // Lower-casing a marker must yield a DetectOutcome, since the cast is not checked at run time.
  for (const marker of detectMarkers) {
    if (image.includes(marker)) return marker.toLowerCase() as DetectOutcome;
  }
  return 'face';
}

/**
 * Checks run in order: body size, method, credentials, image, attribute names; the first failure
 * decides the reply. An outcome override is looked at only after these, so it cannot stand in for
 * a missing key.
 */
export function detect(input: {
  method: string;
  tooLarge: boolean;
  parsed: ParsedBody;
  seq: number;
  expected: Expected;
  override?: Override;
}): DetectReply {
  if (input.tooLarge) {
    return { status: 413, contentType: 'text/plain; charset=utf-8', body: 'Request Entity Too Large' };
  }
  const requestId = `${1661349893 + input.seq},${uuidFrom(`standin-detect-${input.seq}`)}`;
  // Varies with seq but stays within 150–269: seq 4 gives 150 + (148 % 120) = 178.
  const timeUsed = 150 + ((input.seq * 37) % 120);
  const error = (status: number, message: string) =>
    json(status, { time_used: 3, error_message: message, request_id: requestId });

  if (input.method !== 'POST') return error(405, 'METHOD_NOT_ALLOWED');
  const fields = Object.fromEntries(input.parsed.pairs);
  for (const name of ['api_key', 'api_secret']) {
    if (!fields[name]) return error(400, `MISSING_ARGUMENTS: ${name}`);
  }
  if (fields.api_key !== input.expected.faceApiKey || fields.api_secret !== input.expected.faceApiSecret) {
    return error(detectErrors.auth.status, detectErrors.auth.error_message);
  }
  const image = input.parsed.files.find((f) => f.field === 'image_file');
  if (!image) return error(detectErrors.missingImage.status, detectErrors.missingImage.error_message);
  if (image.data.length === 0) return error(400, 'INVALID_IMAGE_SIZE: image_file');

  // ' gender, ,age' becomes ['gender', 'age']; a missing field, an empty one or 'none' gives an
  // empty list.
  const wanted = (fields.return_attributes ?? 'none')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== 'none');
  // A known name that the merged attributes lack, such as 'blur' with the plain fixtures, passes
  // here and is then left out of the reply.
  if (wanted.some((a) => !KNOWN_ATTRIBUTES.has(a))) return error(400, 'BAD_ARGUMENTS: return_attributes');

  const outcome = input.override?.outcome ?? outcomeOf(image.data);
  if (outcome === 'error400') return error(detectErrors.error400.status, detectErrors.error400.error_message);
  if (outcome === 'error403') return error(detectErrors.error403.status, detectErrors.error403.error_message);

  const imageId = md5(image.data).toString('base64');
  if (outcome === 'noface') {
    return json(200, { request_id: requestId, time_used: timeUsed, faces: [], image_id: imageId, face_num: 0 });
  }
  const fixture: FaceFixture = outcome === 'faceb' ? faceB : faceA;
  const all = deepMerge(fixture.attributes, input.override?.attributes ?? {}) as unknown as Record<string, unknown>;
  const attributes = Object.fromEntries(Object.entries(all).filter(([k]) => wanted.includes(k)));
  // image_id hashes the bytes alone, while face_token mixes in the outcome, so one photo
  // overridden from 'face' to 'faceb' keeps its image_id but gets another token.
  const face: Record<string, unknown> = {
    face_token: md5(Buffer.concat([Buffer.from(outcome), image.data])).toString('hex'),
    face_rectangle: fixture.face_rectangle,
  };
  if (wanted.length > 0) face.attributes = attributes;
  return json(200, { request_id: requestId, time_used: timeUsed, faces: [face], image_id: imageId, face_num: 1 });
}
