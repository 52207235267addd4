import { Linking } from 'react-native';

import { logDebug, logError } from '../../services/debugLog';
import { text } from '../../services/fields';

/**
 * The contact channels a point's card offers. Every value comes from the venue document, so each
 * builder treats it as untrusted: it either yields an address of its own fixed scheme or nothing.
 * A value that is not text (a number, `true`) counts as missing.
 */
export type ContactKind = 'whatsapp' | 'call' | 'instagram' | 'website' | 'email';

/** Click-to-chat address: the digits of the number alone, country code first. */
export function whatsappUrl(value: unknown): string | undefined {
  const digits = text(value).replace(/[^0-9]/g, '');
  return digits ? `https://wa.me/${digits}` : undefined;
}

/** Telephone address: the number exactly as stored, behind the "tel:" scheme. */
export function phoneUrl(value: unknown): string | undefined {
  const number = text(value);
  return number ? `tel:${number}` : undefined;
}

// An account name of the photo-sharing service: letters, digits, "." and "_", not dots alone
// ("." and ".." would lead to the site's root instead of a profile).
const ACCOUNT_NAME = /^(?!\.+$)[A-Za-z0-9._]+$/;

/**
 * Profile address: the handle without its first "@", only when what is left is a plain account
 * name. Anything else (slashes, "?", "#", blanks, unpaired surrogates) gives nothing, so the link
 * can never point at another page or host.
 */
export function instagramUrl(value: unknown): string | undefined {
  const handle = text(value).replace('@', '');
  return ACCOUNT_NAME.test(handle) ? `https://www.instagram.com/${handle}` : undefined;
}

// A scheme of http or https, then a host; no blanks or control characters anywhere.
const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+([/?#][^\s]*)?$/i;
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * The point's own web page, only when it is a plain http or https address. Anything else
 * ("javascript:", "data:", "file:", a relative path) would run or open something that is not a web
 * page, so it gives nothing. Blanks around the address are tolerated and dropped.
 */
export function webpageUrl(value: unknown): string | undefined {
  const address = text(value).trim();
  if (!address || CONTROL_CHARACTERS.test(address) || !WEB_ADDRESS.test(address)) return undefined;
  return address;
}

// One "@" between a local part and a domain, nothing that could add mail headers or a second address.
const EMAIL_ADDRESS = /^[^\s@?&#,;:/\\<>"]+@[^\s@?&#,;:/\\<>"]+$/;

/** Mail address: "mailto:" and the address, only when it is one plain address. */
export function emailUrl(value: unknown): string | undefined {
  const address = text(value).trim();
  return EMAIL_ADDRESS.test(address) ? `mailto:${address}` : undefined;
}

/** The address a contact button opens, or nothing when the stored value cannot give a safe one. */
export function contactLinkUrl(kind: ContactKind, value: unknown): string | undefined {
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

/** The channels whose refusal or failure the debug log hears about. */
const REPORTED: ReadonlySet<ContactKind> = new Set<ContactKind>(['website', 'instagram']);

/**
 * Opens a contact channel through the system's link handling, without asking first whether it
 * can. Never throws. A web page or profile handle that is refused, and a web page that fails to
 * open, go to the debug log as "Error opening link:"; the other channels fail silently, since the
 * visitor's phone simply may have no app for them.
 */
export function openContactLink(kind: ContactKind, value: unknown): void {
  try {
    const url = contactLinkUrl(kind, value);
    if (!url) {
      if (REPORTED.has(kind)) {
        logError('Error opening link:', new Error(`Refused ${kind} value: ${describe(value)}`));
      } else {
        logDebug(`No ${kind} link could be made from:`, value);
      }
      return;
    }
    const report =
      kind === 'website'
        ? (error: unknown) => logError('Error opening link:', error)
        : () => undefined;
    try {
      Promise.resolve(Linking.openURL(url)).catch(report);
    } catch (error) {
      report(error);
    }
  } catch (error) {
    // Nothing above should throw; a press handler must not, whatever the data holds.
    logError('Error opening link:', error);
  }
}

/** A short, printable form of a refused value for the log. */
function describe(value: unknown): string {
  const shown = typeof value === 'string' ? JSON.stringify(value) : String(value);
  return shown.length > 80 ? `${shown.slice(0, 80)}…` : shown;
}
