import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { UploadProgressBar } from './upload_progress_bar';

beforeAll(() => inLanguage('en'));

// In the browser the UI kit's bar takes its parent's whole height; the box around it must not.
test('the bar is held to a thin line', () => {
  renderWithApp(<UploadProgressBar />);
  expect(StyleSheet.flatten(screen.getByTestId('chat-uploading').props.style)).toMatchObject({
    height: 4,
    overflow: 'hidden',
  });
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
});
