/*
 * Checks how a photo is posted for face analysis and how each kind of reply or failure becomes an
 * outcome. The posting function is replaced by a mock, so nothing goes over the network; tests set
 * its result, call detectFace and inspect the outcome, the arguments or the log. Unreadable bodies
 * go straight to parseDetectReply.
 */
import { settings } from '../common/settings';
import { detectFace, parseDetectReply } from './faceApi';
import { HttpError, postMultipart, TimeoutError } from './http';

// Only postMultipart is replaced; HttpError stays the real class, which the instanceof check in
// detectFace relies on.
jest.mock('./http', () => ({ ...jest.requireActual('./http'), postMultipart: jest.fn() }));
const post = postMultipart as jest.MockedFunction<typeof postMultipart>;

const photo = { uri: 'file:///cache/photo.jpg' };
const face = {
  face_token: 't1',
  face_rectangle: { top: 1, left: 2, width: 3, height: 4 },
  attributes: {
    gender: { value: 'Female' },
    age: { value: 27 },
    beauty: { male_score: 70.123, female_score: 75.456 },
    skinstatus: { health: 40.0, stain: 12.5, acne: 20.0, dark_circle: 3.25 },
  },
};
const reply = (body: unknown, status = 200) => ({ status, body: JSON.stringify(body), contentType: 'application/json' });

// Clears the recorded calls and the prepared result, so each test must set its own.
beforeEach(() => post.mockReset());

test('posts key, secret, the photo as "faceimg" and the four attributes, in that order', async () => {
  post.mockResolvedValue(reply({ faces: [] }));
  await detectFace(photo);
  expect(post).toHaveBeenCalledWith(settings.faceDetectUrl, [
    { name: 'api_key', value: settings.faceApiKey },
    { name: 'api_secret', value: settings.faceApiSecret },
    { name: 'image_file', file: photo, filename: 'faceimg' },
    { name: 'return_attributes', value: 'gender,age,beauty,skinstatus' },
  ]);
});

test('never logs the key or the secret', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  post.mockResolvedValue(reply({ faces: [face] }));
  await detectFace(photo);
  // The calls are read before mockRestore, which also wipes them.
  const logged = JSON.stringify(log.mock.calls);
  log.mockRestore();
  expect(logged).not.toContain(settings.faceApiKey);
  expect(logged).not.toContain(settings.faceApiSecret);
});

// Rows hold functions because the result must be set after the reset in beforeEach. The second
// face has empty attributes, which shows that only the first is used.
test.each<[string, () => void, Record<string, unknown>]>([
  ['faces: the first face attributes, whole', () => post.mockResolvedValue(reply({ request_id: 'r', faces: [face, { attributes: {} }] })),
    { kind: 'face', attributes: face.attributes }],
  ['empty faces', () => post.mockResolvedValue(reply({ request_id: 'r', faces: [] })), { kind: 'noFace' }],
  ['HTTP error status', () => post.mockRejectedValue(new HttpError(403, '{"error_message":"AUTHORIZATION_ERROR"}')),
    { kind: 'failed', status: 403 }],
  ['a 2xx other than 200', () => post.mockResolvedValue(reply({ faces: [face] }, 202)), { kind: 'failed', status: 202 }],
  ['no connection', () => post.mockRejectedValue(new TypeError('Network request failed')), { kind: 'failed' }],
  ['time-out', () => post.mockRejectedValue(new TimeoutError()), { kind: 'failed' }],
])('%s', async (_name, arrange, expected) => {
  arrange();
  // A partial match, so reason and body are left unchecked.
  await expect(detectFace(photo)).resolves.toMatchObject(expected);
});

test.each([
  ['not JSON', '<html>busy</html>'],
  ['no faces list', '{"error_message":"x"}'],
  ['a face without attributes', '{"faces":[{"face_token":"t"}]}'],
])('a 200 reply that cannot be read is a failure: %s', (_name, body) => {
  expect(parseDetectReply(body).kind).toBe('failed');
});
