import { settings } from '../common/settings';
import type { FaceAttributes } from '../skin/faceAttributes';
import { asObject } from './api';
import { HttpError, postMultipart, type FileRef, type MultipartPart } from './http';
import { errorText, logRequest } from './log';

// The face-analysis service (Face++ Detect). It is judged by the HTTP status, the list
// "faces" and the first face's "attributes"; everything else of the reply is left alone.

export const FaceppConfig = {
  get faceUrl(): string {
    return settings.faceDetectUrl;
  },
  get apikey(): string {
    return settings.faceApiKey;
  },
  get apisecret(): string {
    return settings.faceApiSecret;
  },
  attributes: 'gender,age,beauty,skinstatus',
} as const;

export type DetectOutcome =
  /** Status 200 with at least one face: the first face's attributes, kept whole. */
  | { kind: 'face'; attributes: FaceAttributes; body: string }
  /** Status 200 and an empty "faces" list. */
  | { kind: 'noFace'; body: string }
  /** Anything else: an HTTP error, another 2xx, no connection, a time-out, a reply we cannot read. */
  | { kind: 'failed'; status?: number; body?: string; reason: string };

export function detectParts(photo: FileRef): MultipartPart[] {
  return [
    { name: 'api_key', value: FaceppConfig.apikey },
    { name: 'api_secret', value: FaceppConfig.apisecret },
    { name: 'image_file', file: photo, filename: 'faceimg' },
    { name: 'return_attributes', value: FaceppConfig.attributes },
  ];
}

/** Reads a status-200 reply body. */
export function parseDetectReply(body: string): DetectOutcome {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { kind: 'failed', status: 200, body, reason: 'reply is not JSON' };
  }
  const faces = asObject(json)?.faces;
  if (!Array.isArray(faces)) return { kind: 'failed', status: 200, body, reason: 'reply has no "faces" list' };
  if (faces.length === 0) return { kind: 'noFace', body };
  const attributes = asObject(asObject(faces[0])?.attributes);
  if (!attributes) return { kind: 'failed', status: 200, body, reason: 'first face has no attributes' };
  return { kind: 'face', attributes, body };
}

/** Posts the photo for analysis (its time-out grows with the photo); never rejects, every failure is an outcome. */
export async function detectFace(photo: FileRef): Promise<DetectOutcome> {
  const parts = detectParts(photo);
  logRequest('post multipart', FaceppConfig.faceUrl, parts);
  try {
    const reply = await postMultipart(FaceppConfig.faceUrl, parts);
    if (reply.status !== 200) {
      return { kind: 'failed', status: reply.status, body: reply.body, reason: `HTTP status ${reply.status}` };
    }
    return parseDetectReply(reply.body);
  } catch (e) {
    if (e instanceof HttpError) return { kind: 'failed', status: e.status, body: e.body, reason: e.message };
    return { kind: 'failed', reason: e instanceof Error ? `${e.name}: ${errorText(e)}` : errorText(e) };
  }
}
