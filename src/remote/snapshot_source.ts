// What a linked camera's "snapshot" shows: image bytes (sent as bytes or as Base64 text), an http
// or https address, or nothing.
import type { HostValue } from '../service/wire';

export type SnapshotSource = { kind: 'bytes'; bytes: Uint8Array } | { kind: 'address'; url: string } | { kind: 'none' };

/** What a snapshot value shows: image bytes, an image address, or nothing (the placeholder). */
export function snapshotSource(snapshot: HostValue | undefined): SnapshotSource {
  if (snapshot instanceof Uint8Array) return snapshot.length > 0 ? { kind: 'bytes', bytes: snapshot } : { kind: 'none' };
  if (typeof snapshot !== 'string' || snapshot === '') return { kind: 'none' };
  if (snapshot.startsWith('http://') || snapshot.startsWith('https://')) {
    return URL.canParse(snapshot) ? { kind: 'address', url: new URL(snapshot).href } : { kind: 'none' };
  }
  const bytes = decodeBase64(snapshot);
  return bytes && bytes.length > 0 ? { kind: 'bytes', bytes } : { kind: 'none' };
}

/**
 * Base64 text (standard or URL-safe alphabet, padding optional, line breaks allowed) as bytes;
 * null when the text is not Base64.
 */
export function decodeBase64(text: string): Uint8Array | null {
  const compact = text.replace(/[\t\n\f\r ]/g, '');
  if (!/^[A-Za-z0-9+/\-_]*={0,2}$/.test(compact)) return null;
  const body = compact.replace(/=+$/, '').replace(/-/g, '+').replace(/_/g, '/');
  if (body.length % 4 === 1) return null;
  const padded = body + '='.repeat((4 - (body.length % 4)) % 4);
  if (compact.length !== body.length && compact.length !== padded.length) return null;
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
