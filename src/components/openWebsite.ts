import { Linking } from 'react-native';

/*
 * A web address as places and events store it: an optional "http://" or "https://", a host of one
 * or more labels (each one to 63 letters, digits or hyphens, beginning with a letter or digit)
 * before a top-level part of two or more letters, and optionally "/" followed by anything.
 * "www.example.ba" and "visit.sarajevo.ba" pass as well as "example.ba".
 */
const WEB_ADDRESS = /^(https?:\/\/)?([a-z0-9][a-z0-9-]{0,62}\.)+[a-z]{2,}(\/.*)?$/i;
const SCHEME = /^https?:\/\//;

/** Whether a trimmed, non-empty web site text reads as a web address. */
export function isWebAddress(text: string): boolean {
  // The scheme, when given, is in small letters, as the address steps below expect it.
  if (/^https?:\/\//i.test(text) && !SCHEME.test(text)) return false;
  return WEB_ADDRESS.test(text);
}

/**
 * The address a tap on a stored web site opens, or null when there is none to open (the reason
 * goes to the warning log).
 */
export function websiteUrl(website: string | null | undefined): string | null {
  const text = (website ?? '').trim();
  if (text === '') return null;
  if (!isWebAddress(text)) {
    console.warn('Invalid website format:', text);
    return null;
  }
  const address = SCHEME.test(text) ? text : `https://${text}`;
  try {
    new URL(address);
  } catch {
    console.warn('Invalid URL format:', address);
    return null;
  }
  return address;
}

/** Opens a stored web site in the browser; a text that is no web address opens nothing. */
export async function openWebsite(website: string | null | undefined): Promise<void> {
  const address = websiteUrl(website);
  if (address === null) return;
  try {
    await Linking.openURL(address);
  } catch (failure) {
    console.warn('Could not open website:', failure);
  }
}
