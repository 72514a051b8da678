import { Image } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { useTr } from '@/core/i18n/translate';

const LOGO = require('@assets/images/kelvra_logo.png') as number;
/** The same picture with red, green and blue each turned into 255 minus itself. */
const LOGO_INVERTED = require('@assets/images/kelvra_logo_inverted.png') as number;
/** Width over height of the picture. */
const ASPECT = 1.28;

/** The brand logo; in the dark theme its colours are inverted. */
export function KelvraBrandedLogo({ height }: { height: number }) {
  const theme = useAppTheme();
  const tr = useTr();
  return (
    <Image
      source={theme.dark ? LOGO_INVERTED : LOGO}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel={tr('a11y.brand_logo')}
      testID="brand-logo"
      style={{ height, width: height * ASPECT }}
    />
  );
}
