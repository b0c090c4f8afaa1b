import { getEnvVar } from './getEnvVar';
import { SETTINGS, type SettingName } from './SETTINGS';

/**
 * A setting's text, never nothing. When no source has it, the built-in value of the settings table
 * stands in, so a check that relies on one (the domain suffix) cannot fall open just because the
 * build configuration could not be read.
 */
export function getSetting(name: SettingName | (string & {})): string {
  const value = getEnvVar(name);
  if (value !== undefined) return value;
  const known = SETTINGS.find((setting) => setting.name === name);
  return known?.defaultValue ?? '';
}
