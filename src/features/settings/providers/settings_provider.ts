import { currentLocale, subscribeToLocale, switchLocale } from '@/core/i18n/localization';
import type { LanguageCode } from '@/core/i18n/languages';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { preferences } from '@/platform/preferences';

const HAS_SELECTED_LANGUAGE_KEY = 'has_selected_language';
const DARK_MODE_KEY = 'is_dark_mode';
const PHOTOS_ON_MOBILE_DATA_KEY = 'load_photos_on_mobile_data';

/**
 * The theme choice, whether photos load by themselves on mobile data, whether the first-run language choice was made, and the way to change the
 * interface language, which the localisation facility owns (this holder only follows it).
 */
export class SettingsProvider extends ChangeNotifier {
  private _hasSelectedLanguage = false;
  private _isDarkMode: boolean;
  private _loadPhotosOnMobileData = true;
  private _isLoaded = false;
  private loading: Promise<void> | undefined;
  private readonly stopFollowingLocale: () => void;

  constructor(initialDarkMode: boolean) {
    super();
    this._isDarkMode = initialDarkMode;
    this.stopFollowingLocale = subscribeToLocale(() => this.notifyListeners());
  }

  get languageCode(): LanguageCode {
    return currentLocale();
  }

  get hasSelectedLanguage(): boolean {
    return this._hasSelectedLanguage;
  }

  /** The one owner of the theme: the theme switcher follows it. */
  get isDarkMode(): boolean {
    return this._isDarkMode;
  }

  /** On unless the user turned it off; off, a new photo on a metered connection waits for a tap. */
  get loadPhotosOnMobileData(): boolean {
    return this._loadPhotosOnMobileData;
  }

  get isLoaded(): boolean {
    return this._isLoaded;
  }

  static async loadInitialDarkMode(platformIsDark: boolean): Promise<boolean> {
    return (await preferences.getBool(DARK_MODE_KEY)) ?? platformIsDark;
  }

  /** Whether a language was chosen in an earlier run, read before any holder exists. */
  static async languageWasChosen(): Promise<boolean> {
    return (await preferences.getBool(HAS_SELECTED_LANGUAGE_KEY)) ?? false;
  }

  /** Reads the stored choice once, however often it is asked. */
  init(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    this._hasSelectedLanguage = (await preferences.getBool(HAS_SELECTED_LANGUAGE_KEY)) ?? false;
    this._loadPhotosOnMobileData = (await preferences.getBool(PHOTOS_ON_MOBILE_DATA_KEY)) ?? true;
    this._isLoaded = true;
    this.notifyListeners();
  }

  /** The switch itself notifies: every reader of the language re-renders in it. */
  setLanguage(code: LanguageCode): Promise<void> {
    return switchLocale(code);
  }

  /**
   * Records the choice before switching: on Android a change of direction restarts the app
   * during the switch, and the choice must be there when it comes back.
   */
  async completeLanguageSelection(code: LanguageCode): Promise<void> {
    await preferences.setBool(HAS_SELECTED_LANGUAGE_KEY, true);
    await switchLocale(code);
    this._hasSelectedLanguage = true;
    this.notifyListeners();
  }

  async setDarkMode(dark: boolean): Promise<void> {
    if (dark === this._isDarkMode) return;
    this._isDarkMode = dark;
    this.notifyListeners();
    await preferences.setBool(DARK_MODE_KEY, dark);
  }

  async setLoadPhotosOnMobileData(on: boolean): Promise<void> {
    if (on === this._loadPhotosOnMobileData) return;
    this._loadPhotosOnMobileData = on;
    this.notifyListeners();
    await preferences.setBool(PHOTOS_ON_MOBILE_DATA_KEY, on);
  }

  override dispose(): void {
    this.stopFollowingLocale();
    super.dispose();
  }
}
