/*
 * Pins what the log may show of request fields and addresses.
 */
import { maskFields, maskUrl } from './settings';

// The two password names match by substring, the other secrets by whole name. A personal id of 4
// characters or fewer is hidden entirely, so '138' gives '***', and an empty value stays empty.
test.each([
  ['token', 'abcdef0123', '***'],
  ['api_secret', 's3cr3t', '***'],
  ['oldpassword', 'hunter2', '***'],
  ['newPassword', 'hunter3', '***'],
  ['access_token', 'ACCESS', '***'],
  ['refresh_token', 'REFRESH', '***'],
  ['code', '1234', '***'],
  ['androidid', '9774d56d682e549c', '***549c'],
  ['mobile', '13800138000', '***8000'],
  ['mobile', '138', '***'],
  ['token', '', ''],
  ['uid', '36333', '36333'],
])('a logged %s of %p reads %p', (name, value, logged) => {
  expect(maskFields([[name, value]])).toEqual({ [name]: logged });
});

test('an address keeps its plain query values and loses its secret ones', () => {
  // Masking starts after the '?', so access_token in the path stays.
  expect(maskUrl('https://x/sns/oauth2/access_token?appid=wx1&secret=abc&code=CODE&grant_type=authorization_code')).toBe(
    'https://x/sns/oauth2/access_token?appid=wx1&secret=***&code=***&grant_type=authorization_code',
  );
  expect(maskUrl('https://x/sns/userinfo?access_token=T&openid=O')).toBe('https://x/sns/userinfo?access_token=***&openid=O');
  expect(maskUrl('https://x/page')).toBe('https://x/page');
});
