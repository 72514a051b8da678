/*
 * Checks `fitWithin` against bounds on both sides, a photo already small enough and a missing
 * height limit.
 */
import { fitWithin } from './photo_limits';

// The tighter bound wins: 1000×3200 gives min(1, 1.6, 0.5) = 0.5, hence 500×1600.
test.each([
  {
    size: { width: 4000, height: 3000 },
    limits: { maxWidth: 1600, maxHeight: 1600 },
    fitted: { width: 1600, height: 1200 },
  },
  {
    size: { width: 1000, height: 3200 },
    limits: { maxWidth: 1600, maxHeight: 1600 },
    fitted: { width: 500, height: 1600 },
  },
  {
    size: { width: 800, height: 600 },
    limits: { maxWidth: 1600, maxHeight: 1600 },
    fitted: { width: 800, height: 600 },
  },
  { size: { width: 3840, height: 5000 }, limits: { maxWidth: 1920 }, fitted: { width: 1920, height: 2500 } },
])('$size.width×$size.height fits as $fitted.width×$fitted.height', ({ size, limits, fitted }) => {
  expect(fitWithin(size, { ...limits, quality: 70 })).toEqual(fitted);
});
