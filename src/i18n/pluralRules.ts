// Browsers and Node have Intl.PluralRules; the phone's engine gets it in pluralRules.native.ts.
export {};
