// The stored language code; nothing in the app writes it.
import { app } from '../ZelBaseState/app';

export class AppLanguage {
  static readonly key = 'language_code';

  /** The stored code, or "en" when none is stored. */
  async fetchLanguageCode(): Promise<string> {
    const preferences = app.preferences;
    if (!preferences) throw new Error('The preference store is not open');
    return preferences.getString(AppLanguage.key) ?? 'en';
  }
}
