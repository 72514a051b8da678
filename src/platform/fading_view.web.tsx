import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { FadingViewProps } from './fading_view_props';

/**
 * The browser animates the opacity itself: Animated would bring react-native-web's animation and list
 * modules into the first screen's code for this one fade.
 */
export function FadingView({ style, from, durationMs, onDone, testID }: FadingViewProps) {
  const view = useRef<View>(null);
  useEffect(() => {
    // react-native-web's view is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const fade = element.animate([{ opacity: from }, { opacity: 0 }], { duration: durationMs, fill: 'forwards' });
    fade.onfinish = () => onDone();
    return () => {
      fade.onfinish = null;
      fade.cancel();
    };
  }, [from, durationMs, onDone]);

  return <View ref={view} aria-hidden testID={testID} style={[style, { opacity: from }]} />;
}
