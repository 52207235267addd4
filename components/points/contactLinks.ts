import { Linking } from 'react-native';

import { logDebug, logError } from '../../services/debugLog';

/**
 * The contact channels a point's card offers. Every value comes from the venue document, so each
 * builder treats it as untrusted: it either yields an address of its own fixed scheme or nothing.
 */
export type ContactKind = 'whatsapp' | 'call' | 'instagram' | 'website' | 'email';

/** Click-to-chat address: the digits of the number alone, country code first. */
export function whatsappUrl(value: string | undefined): string | undefined {
  const digits = (value ?? '').replace(/[^0-9]/g, '');
  return digits ? `https://wa.me/${digits}` : undefined;
}

/** Telephone address: the number exactly as stored, behind the "tel:" scheme. */
export function phoneUrl(value: string | undefined): string | undefined {
  return value ? `tel:${value}` : undefined;
}

/**
 * Profile address: the handle without its first "@", encoded as one path segment so that slashes,
 * "?" or "#" in the data cannot point the link at another page or host.
 */
export function instagramUrl(value: string | undefined): string | undefined {
  const handle = (value ?? '').replace('@', '');
  return handle ? `https://www.instagram.com/${encodeURIComponent(handle)}` : undefined;
}

// A scheme of http or https, then a host; no blanks or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#][^\s]*)?$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The point's own web page, only when it is a plain http or https address. Anything else
 * ("javascript:", "data:", "file:", a relative path) would run or open something that is not a web
 * page, so it gives nothing. Blanks around the address are tolerated and dropped.
 */
export function webpageUrl(value: string | undefined): string | undefined {
  const address = (value ?? '').trim();
  if (!address || CONTROL_CHARACTERS.test(address) || !WEB_ADDRESS.test(address)) return undefined;
  return address;
}

// One "@" between a local part and a domain, nothing that could add mail headers or a second address.
const EMAIL_ADDRESS = /^[^\s@?&#,;:/\\<>"]+@[^\s@?&#,;:/\\<>"]+$/;

/** Mail address: "mailto:" and the address, only when it is one plain address. */
export function emailUrl(value: string | undefined): string | undefined {
  const address = (value ?? '').trim();
  return EMAIL_ADDRESS.test(address) ? `mailto:${address}` : undefined;
}

/** The address a contact button opens, or nothing when the stored value cannot give a safe one. */
export function contactLinkUrl(kind: ContactKind, value: string | undefined): string | undefined {
  switch (kind) {
    case 'whatsapp':
      return whatsappUrl(value);
    case 'call':
      return phoneUrl(value);
    case 'instagram':
      return instagramUrl(value);
    case 'website':
      return webpageUrl(value);
    case 'email':
      return emailUrl(value);
  }
}

/**
 * Opens a contact channel through the system's link handling, without asking first whether it
 * can. Never throws. A web page that is refused or fails to open goes to the debug log as
 * "Error opening link:"; the other channels fail silently, since the visitor's phone simply may
 * have no app for them.
 */
export function openContactLink(kind: ContactKind, value: string | undefined): void {
  const url = contactLinkUrl(kind, value);
  const report =
    kind === 'website'
      ? (error: unknown) => logError('Error opening link:', error)
      : () => undefined;
  if (!url) {
    if (kind === 'website') report(new Error(`Refused web page address: ${String(value)}`));
    else logDebug(`No ${kind} link could be made from:`, value);
    return;
  }
  try {
    Linking.openURL(url).catch(report);
  } catch (error) {
    report(error);
  }
}
