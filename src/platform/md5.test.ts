/*
 * Compares `md5Hex` with known digests, for texts and for raw bytes. The tables cover the
 * published vectors, the lengths where padding needs another block, and the UTF-8 encoding done
 * before hashing.
 */
import { md5Hex } from './md5';

// The test suite of RFC 1321, appendix A.5.
test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['a', '0cc175b9c0f1b6a831c399e269772661'],
  ['abc', '900150983cd24fb0d6963f7d28e17f72'],
  ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
  ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
  ['1234567890'.repeat(8), '57edf4a22be3c955ac49da2e2107b67a'],
])('RFC 1321: md5Hex(%p)', (text, hex) => {
  // The digest of "a" starts with byte 0x0c, so it also shows that a leading zero is kept.
  expect(md5Hex(text)).toBe(hex);
});

// Lengths around the padding's block boundary: one block, two blocks, and the edges between.
test.each([
  [55, 'ef1772b6dff9a122358552954ad0df65'],
  [56, '3b0c8ac703f828b04c6c197006d17218'],
  [63, 'b06521f39153d618550606be297466d5'],
  [64, '014842d480b571495a4a0363793f7367'],
  [65, 'c743a45e0d2e6a95cb859adae0248435'],
])('%i bytes', (length, hex) => {
  // The 0x80 byte and the 8 length bytes must fit too: 55 + 9 = 64 fills one block, while 56 needs
  // a second and is padded to 128.
  expect(md5Hex('a'.repeat(length))).toBe(hex);
});

test.each([
  ['an IMEI', '860000000000001', '40bab137c0b007a222fa3fa1782c5ea7'],
  ['two-byte UTF-8', 'é', '66ddcd97cfdeabb2f6fb8a999b4bc76f'],
  ['three-byte UTF-8', '桃镜屋', 'd62182fbd73e06c55f209a38d3108a51'],
  ['a surrogate pair (four bytes)', '😀', '2a02eac39d716a70ecf37579185927b6'],
  ['a lone surrogate, encoded as U+FFFD', '\uD800', '9b759040321a408a5c7768b4511287a6'],
])('%s hashes its UTF-8 bytes', (_name, text, hex) => {
  expect(md5Hex(text)).toBe(hex);
});

test('bytes are hashed as they are', () => {
  // Encoded as characters, 255 and 128 would become two bytes each and give another digest.
  expect(md5Hex(new Uint8Array([0, 255, 128]))).toBe('4fd64cb80c3f86e1e9d0f559af8b370f');
});
