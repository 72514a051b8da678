import type { TranslationKey } from '@/core/i18n/translate';
import type { AppThemeData } from '@/core/theme/app_theme';
import type { IconName } from '@/core/widgets/icons/icon';

/** What the connectivity banner says, if anything. */
export type ConnectivityBanner = 'offline' | 'back_online';

export interface BannerLook {
  text: TranslationKey;
  icon: IconName;
  colours: (theme: AppThemeData) => { fill: string; content: string };
}

export const BANNER_LOOKS: Readonly<Record<ConnectivityBanner, BannerLook>> = {
  offline: {
    text: 'connectivity.offline',
    icon: 'cloud-alert-outline',
    colours: (theme) => ({ fill: theme.colors.inverseSurface, content: theme.colors.inverseOnSurface }),
  },
  back_online: {
    text: 'connectivity.back_online',
    icon: 'check-circle-outline',
    // The screen's own background reads on the success green of both themes (white on dark green, near black
    // on light green).
    colours: (theme) => ({ fill: theme.kelvra.success, content: theme.kelvra.screenBackground }),
  },
};
