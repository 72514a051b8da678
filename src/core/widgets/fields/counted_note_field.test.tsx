/*
 * Renders an empty note in the light and the dark theme, then searches the drawn tree for boxes in
 * the theme's input fill and checks their corners and the counter.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { renderWithApp } from '@test/render';
import { AppTheme, CORNER_RADIUS } from '@/core/theme/app_theme';
import { CountedNoteField } from './counted_note_field';

/** The radius of each corner of a drawn box, top start first. */
function corners(style: ViewStyle): unknown[] {
  // The shared radius is only the fallback: a corner's own value wins, so one squared corner shows
  // up even when borderRadius is set.
  const all = style.borderRadius;
  return [
    style.borderTopStartRadius ?? style.borderTopLeftRadius ?? all,
    style.borderTopEndRadius ?? style.borderTopRightRadius ?? all,
    style.borderBottomStartRadius ?? style.borderBottomLeftRadius ?? all,
    style.borderBottomEndRadius ?? style.borderBottomRightRadius ?? all,
  ];
}

test.each([
  ['light', false],
  ['dark', true],
])('in %s, the note is filled in a box rounded at all four corners', (_theme, dark) => {
  renderWithApp(
    <CountedNoteField
      value=""
      onChangeText={() => undefined}
      hint="Your note"
      maxLength={500}
      lines={4}
      minHeight={96}
      testID="note"
    />,
    { dark },
  );
  const fill = (dark ? AppTheme.dark : AppTheme.light).kelvra.inputFill;
  // A string type marks a host node, so styles merely passed to a component are not counted as
  // drawn.
  const filled = screen.UNSAFE_root.findAll((node) => typeof node.type === 'string')
    .map((node) => StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {})
    .filter((style) => style.backgroundColor === fill);
  // Without this, the loop below would pass with no box found.
  expect(filled.length).toBeGreaterThan(0);
  for (const style of filled) expect(corners(style)).toEqual(Array(4).fill(CORNER_RADIUS));
  expect(screen.getByTestId('note-counter')).toHaveTextContent('0/500');
});
