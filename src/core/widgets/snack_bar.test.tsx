/*
 * Checks the message host through the public error call: first a message with its own action, then
 * one without, shown by the same mounted host.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { inLanguage, renderWithApp } from '@test/render';
import { showErrorSnackBar, SnackBarHost } from './snack_bar';

beforeAll(() => inLanguage('en'));

describe('SnackBarHost', () => {
  test('a message offering an action shows it in place of Close, and pressing it closes the message', async () => {
    const retry = jest.fn();
    renderWithApp(<SnackBarHost />);
    act(() => showErrorSnackBar('Payment not completed', 8000, { label: 'Retry', onPress: retry }));
    // The host has one button, so an offered label takes the place of Close.
    expect(screen.queryByText('Close')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    expect(retry).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('Payment not completed')).toBeNull());

    act(() => showErrorSnackBar('Connection error'));
    expect(screen.queryByText('Retry')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Close')));
    // Still one call: the second message carries no action, so its Close press must not reach the
    // earlier handler.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
