/*
 * Runs the carousel on fake timers through one full round and checks that it wraps.
 */
import { act, screen } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { FADE_MS, REVIEW_INTERVAL_MS, ReviewCarousel } from './review_carousel';

beforeAll(() => inLanguage('en'));
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

test('after the fourth review the first comes back', () => {
  renderWithApp(<ReviewCarousel />);
  const seen = [screen.getByText(/Dalia/).props.children];
  // Each step is 4000 + 700 + 50 ms, just past a fade-out; four steps reach 19000, before the
  // fifth tick at 20000, so each one sees a single change.
  for (let step = 0; step < 4; step += 1) {
    advance(REVIEW_INTERVAL_MS + FADE_MS + 50);
    seen.push(screen.getByText(/—/).props.children);
  }
  expect(seen.map((line: string) => line.split(',')[0])).toEqual([
    '— Dalia',
    '— Hamid',
    '— Rania',
    '— Tarek',
    '— Dalia',
  ]);
});
