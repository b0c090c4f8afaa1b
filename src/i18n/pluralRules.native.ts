// i18next picks plural forms with Intl.PluralRules, which the phone's JavaScript engine may lack;
// the polyfill steps in only where it is missing or incomplete.
import 'intl-pluralrules';
