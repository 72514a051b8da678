// Hermes has no Intl.PluralRules, without which i18next knows only "one" and "other" (Arabic counts in six forms).
import 'intl-pluralrules';
