/*
 * Looks for a wrapped child twice: straight after rendering, when it must be absent, and again
 * after waiting.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { WhenIdle } from './when_idle';

test('the children mount only once the thread has been idle', async () => {
  render(
    <WhenIdle>
      <View testID="host" />
    </WhenIdle>,
  );
  expect(screen.queryByTestId('host')).toBeNull();
  // findByTestId keeps retrying, which gives the idle callback time to run.
  expect(await screen.findByTestId('host')).toBeTruthy();
});
