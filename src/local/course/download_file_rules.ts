import { UnitDownloadType } from './unit_download_type';

/** Ids from the server become folder names only in this form. */
const safeIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isSafePathId(id: string): boolean {
  return safeIdPattern.test(id);
}

/** Characters a file name never holds as they are: path and shell specials, white space, controls. */
const illegalFileNameChars = /[\\/:*?"<>|\s\u0000-\u001F\u007F-\u009F]/g;

const maxFileNameBytes = 150;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** FNV-1a over the UTF-16 code units: a short, stable tag. */
export function shortHash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * A unit title as a file name: each illegal character becomes "%" and its
 * code unit in upper-case hex. A name longer than the file systems allow is
 * cut at a character boundary and tagged with a hash of the record id, so
 * two long titles never end in one name.
 */
export function encodeFileUrlIllegalChars(title: string, recordId: string): string {
  const encoded = title.replace(illegalFileNameChars, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  if (utf8Length(encoded) <= maxFileNameBytes) return encoded;
  const tag = `~${shortHash(recordId)}`;
  let cut = '';
  for (const char of encoded) {
    if (utf8Length(cut + char) + tag.length > maxFileNameBytes) break;
    cut += char;
  }
  return cut + tag;
}

const extensionPattern = /^[A-Za-z0-9]{1,5}$/;

/**
 * The extension of the address's last path segment; query, fragment and
 * anything that does not look like an extension give the kind's default.
 */
export function getFilenameExtension(url: string, type: UnitDownloadType = UnitDownloadType.video): string {
  const fallback = type === UnitDownloadType.image ? 'jpg' : 'mp4';
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return fallback;
  }
  const last = path.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  if (dot < 0) return fallback;
  const extension = last.slice(dot + 1);
  return extensionPattern.test(extension) ? extension : fallback;
}

/** Only web addresses are fetched. */
export function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** An address fit for a log: signed tokens live in the query, so it is left out. */
export function urlForLog(url: string): string {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}
