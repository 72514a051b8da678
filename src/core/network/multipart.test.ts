/*
 * Runs paths with repeated slashes, backslashes and a file URL through both helpers; an upper-case
 * extension still matches, and only the last extension counts.
 */
import { contentTypeOf, fileNameOf } from './multipart';

test.each([
  ['/data/user/0/cache/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
  ['C:\\\\photos\\\\\\\\plan.pdf', 'plan.pdf', 'application/pdf'],
  ['file:///cache//voice.m4a', 'voice.m4a', 'audio/mp4'],
  ['/cache/archive.tar.zst', 'archive.tar.zst', 'application/octet-stream'],
  ['/cache/README', 'README', 'application/octet-stream'],
])('file part of %p', (path, name, type) => {
  expect(fileNameOf(path)).toBe(name);
  expect(contentTypeOf(fileNameOf(path))).toBe(type);
});
