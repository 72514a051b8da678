/*
 * Pins the rule that holds a picture back, calling the pure function directly with nothing
 * rendered. One web address goes through all twelve mixes of setting, connection cost and earlier
 * showing, and a single mix waits. Addresses on the device are then tried under that same mix.
 */
import { photoWaitsForTap } from './photo_gate';

const PHOTO = 'http://127.0.0.1:8080/storage/requests/3-0123456789abcdef.jpg';

describe('photoWaitsForTap', () => {
  // setting on, connection expensive, shown before in this run → waits for a tap
  test.each([
    [true, true, false, false],
    [true, true, true, false],
    [true, false, false, false],
    [true, false, true, false],
    [true, undefined, false, false],
    [true, undefined, true, false],
    [false, true, false, true],
    [false, true, true, false],
    [false, false, false, false],
    [false, false, true, false],
    [false, undefined, false, false],
    [false, undefined, true, false],
  ])(
    'setting on: %p, expensive: %p, shown before: %p → waits: %p',
    (loadOnMobileData, expensive, shownBefore, waits) => {
      expect(photoWaitsForTap(PHOTO, { loadOnMobileData, expensive }, shownBefore)).toBe(waits);
    },
  );

  test.each(['file:///data/user/0/cache/picked.jpg', 'blob:http://127.0.0.1:8080/5f1c', '/photos/0.jpg'])(
    'a picture on the device never waits: %s',
    (uri) => {
      // With these conditions a web address would wait, so the address alone makes the answer
      // false.
      expect(photoWaitsForTap(uri, { loadOnMobileData: false, expensive: true }, false)).toBe(false);
    },
  );
});
