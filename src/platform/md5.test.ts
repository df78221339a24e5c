import { md5Hex } from './md5';

test.each([
  ['', 'd41d8cd98f00b204e9800998ecf8427e'],
  ['860000000000001', '40bab137c0b007a222fa3fa1782c5ea7'],
  ['桃镜屋', 'd62182fbd73e06c55f209a38d3108a51'],
])('md5Hex(%p) hashes the UTF-8 bytes', (text, hex) => {
  expect(md5Hex(text)).toBe(hex);
});
