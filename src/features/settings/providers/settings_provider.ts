import { ApiClient } from '@/core/network/api_client';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { isLanguageCode, type LanguageCode } from '@/core/i18n/languages';
import { switchLocale } from '@/core/i18n/localization';
import { preferences } from '@/platform/preferences';

const LANGUAGE_KEY = 'language';
const HAS_SELECTED_LANGUAGE_KEY = 'has_selected_language';
const DARK_MODE_KEY = 'is_dark_mode';

/** Interface language, theme choice, and whether the first-run language choice was made. */
export class SettingsProvider extends ChangeNotifier {
  languageCode: LanguageCode = 'en';
  hasSelectedLanguage = false;
  isDarkMode: boolean;
  isLoaded = false;

  constructor(initialDarkMode: boolean) {
    super();
    this.isDarkMode = initialDarkMode;
  }

  static async loadInitialDarkMode(platformIsDark: boolean): Promise<boolean> {
    return (await preferences.getBool(DARK_MODE_KEY)) ?? platformIsDark;
  }

  async init(): Promise<void> {
    const stored = await preferences.getString(LANGUAGE_KEY);
    this.applyLanguage(isLanguageCode(stored) ? stored : 'en');
    this.hasSelectedLanguage = (await preferences.getBool(HAS_SELECTED_LANGUAGE_KEY)) ?? false;
    this.isLoaded = true;
    this.notifyListeners();
  }

  async setLanguage(code: LanguageCode): Promise<void> {
    await this.switchTo(code);
    this.notifyListeners();
    await preferences.setString(LANGUAGE_KEY, code);
  }

  async completeLanguageSelection(code: LanguageCode): Promise<void> {
    await this.switchTo(code);
    this.hasSelectedLanguage = true;
    this.notifyListeners();
    await preferences.setString(LANGUAGE_KEY, code);
    await preferences.setBool(HAS_SELECTED_LANGUAGE_KEY, true);
  }

  async setDarkMode(dark: boolean): Promise<void> {
    if (dark === this.isDarkMode) return;
    this.isDarkMode = dark;
    this.notifyListeners();
    await preferences.setBool(DARK_MODE_KEY, dark);
  }

  private applyLanguage(code: LanguageCode): void {
    this.languageCode = code;
    ApiClient.currentLanguage = code;
  }

  private async switchTo(code: LanguageCode): Promise<void> {
    this.applyLanguage(code);
    await switchLocale(code);
  }
}
