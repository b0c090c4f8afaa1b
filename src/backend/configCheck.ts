import { backendSettings } from './backendSettings';
import { checkConfiguration } from './checkConfiguration';

/** The one configuration check, made when the app starts and never again. */
export const configCheck = checkConfiguration(backendSettings);
