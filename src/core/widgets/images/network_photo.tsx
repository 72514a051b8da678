/*
 * Stacks a placeholder icon and the photo, both steered by one load state. While loading, both are
 * mounted: the photo must be there to report its result, and the icon lies beneath it. Success
 * removes the icon; failure removes the photo and leaves a broken mark.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Icon } from '../icons/icon';
import { GatedPhoto } from './gated_photo';

/** A cached network photo filling its container, with a placeholder until it loads or if it cannot; it may wait for a tap. */
export function NetworkPhoto({
  url,
  iconSize,
  insideButton,
}: {
  url: string;
  iconSize: number;
  insideButton?: boolean;
}) {
  const theme = useAppTheme();
  // Once 'failed', the photo is unmounted and can report nothing more, so that state lasts until
  // this component is mounted anew.
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'shown' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]}>
          <Icon
            name={state === 'failed' ? 'image-broken-variant' : 'image-outline'}
            size={iconSize}
            color={theme.kelvra.inputIconIdle}
          />
        </View>
      )}
      {state !== 'failed' && (
        <GatedPhoto
          uri={url}
          insideButton={insideButton}
          contentFit="cover"
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={StyleSheet.absoluteFill}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({ placeholder: { alignItems: 'center', justifyContent: 'center' } });
