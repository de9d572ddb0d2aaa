import { describe, expect, it } from 'vitest';
import { snapshotPng, toBase64 } from '../../simulator/png';
import type { HostValue } from '../service/wire';
import { decodeBase64, snapshotSource } from './snapshot_source';

const png = snapshotPng([200, 120, 90]);

describe('thumbnail sources', () => {
  it.each<{ label: string; snapshot: HostValue | undefined; kind: string }>([
    { label: 'bytes', snapshot: png, kind: 'bytes' },
    { label: 'empty bytes', snapshot: new Uint8Array(), kind: 'none' },
    { label: 'an https address', snapshot: 'https://cam.local/snap.jpg', kind: 'address' },
    { label: 'an http address', snapshot: 'http://10.0.0.5:8080/a.png?x=1', kind: 'address' },
    { label: 'a broken http address', snapshot: 'http://', kind: 'none' },
    { label: 'an address of another scheme', snapshot: 'javascript:alert(1)', kind: 'none' },
    { label: 'a data address', snapshot: 'data:image/png;base64,iVBORw0KGgo=', kind: 'none' },
    { label: 'Base64 text', snapshot: toBase64(png), kind: 'bytes' },
    { label: 'URL-safe Base64 without padding', snapshot: 'iVBORw0KGgo-_w', kind: 'bytes' },
    { label: 'text that is not Base64', snapshot: 'not a picture!', kind: 'none' },
    { label: 'Base64 of a wrong length', snapshot: 'abcde', kind: 'none' },
    { label: 'the empty text', snapshot: '', kind: 'none' },
    { label: 'a number', snapshot: 5, kind: 'none' },
    { label: 'a map', snapshot: { url: 'https://x' }, kind: 'none' },
    { label: 'nothing', snapshot: undefined, kind: 'none' },
  ])('$label gives $kind', ({ snapshot, kind }) => {
    expect(snapshotSource(snapshot).kind).toBe(kind);
  });

  it('decodes Base64 with line breaks and either alphabet, and refuses bad padding', () => {
    expect(decodeBase64('aGVs\nbG8=')).toEqual(new TextEncoder().encode('hello'));
    // The text becomes +/8 and gains one = to reach four characters, which decode to two bytes.
    expect(decodeBase64('-_8')).toEqual(new Uint8Array([0xfb, 0xff]));
    // The body has 7 characters and needs one =, so a length of 9 matches neither the bare form
    // (7) nor the padded one (8).
    expect(decodeBase64('aGVsbG8==')).toBeNull();
    expect(decodeBase64('aG=VsbG8')).toBeNull();
  });
});
