/*
 * Counts how often a component's body runs to check that `useHolderSelector` redraws on a changed
 * selection, not on each notification.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useHolderSelector } from './use_holder_selector';

class Pair extends ChangeNotifier {
  shown = 0;
  other = 0;

  set(field: 'shown' | 'other', value: number): void {
    this[field] = value;
    this.notifyListeners();
  }
}

/**
 * Kept outside the component so its identity is stable; an inline function would rebuild the
 * hook's selector on every draw.
 */
const selectShown = (pair: Pair) => pair.shown;

test('the reader redraws when its value changes, not when another one or nothing does', () => {
  const pair = new Pair();
  let draws = 0;
  function Shown() {
    draws += 1;
    return <Text testID="shown">{useHolderSelector(pair, selectShown)}</Text>;
  }
  render(<Shown />);

  const drawsAfter = (change: () => void) => {
    const before = draws;
    act(change);
    return draws - before;
  };
  expect(drawsAfter(() => pair.set('other', 1))).toBe(0);
  // `set` notifies even for an equal value, so the selector runs again, but 0 equals 0.
  expect(drawsAfter(() => pair.set('shown', 0))).toBe(0);
  expect(drawsAfter(() => pair.set('shown', 2))).toBe(1);
  expect(screen.getByTestId('shown')).toHaveTextContent('2');
});
