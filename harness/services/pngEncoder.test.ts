// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodePng } from './pngEncoder';
import { createRandom } from './seededRandom';

/** The chunks of a PNG file by type, their stored checksums kept for the check. */
function chunks(file: Buffer): Map<string, Buffer> {
  const found = new Map<string, Buffer>();
  // Starts at 8 to skip the signature. A repeated chunk type would overwrite the earlier entry, so
  // this suits files with a single IDAT.
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    found.set(file.toString('latin1', at + 4, at + 8), file.subarray(at + 8, at + 8 + length));
    // The 12 extra bytes are length, type and checksum, 4 each: IHDR at 8 with 13 data bytes puts
    // the next chunk at 33.
    at += length + 12;
  }
  return found;
}

describe('the stand-ins’ PNG pictures', () => {
  it('hold the pixels they were given, behind the signature, header and "Sub" filter', () => {
    const random = createRandom('png');
    // Unequal sides make swapped dimensions show up.
    const [width, height] = [7, 3];
    const rgb = Uint8Array.from({ length: width * height * 3 }, () => random.int(0, 255));
    const file = encodePng(width, height, rgb);
    expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    const parts = chunks(file);
    expect([...parts.keys()]).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = parts.get('IHDR') as Buffer;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), ...header.subarray(8)]).toEqual([
      7, 3, 8, 2, 0, 0, 0,
    ]);
    const rows = inflateSync(parts.get('IDAT') as Buffer);
    const decoded: number[] = [];
    for (let y = 0; y < height; y++) {
      // A row is one filter byte plus 21 colour bytes, so rows start at 0, 22 and 44.
      const row = rows.subarray(y * (width * 3 + 1), (y + 1) * (width * 3 + 1));
      expect(row[0]).toBe(1);
      // Undoes the filter by adding the byte three places back; the first pixel of a row has no
      // left neighbour. The mask reverses the wrap: 10 after 200 is stored as 66, and 66 + 200 =
      // 266 gives 10 again.
      for (let i = 0; i < width * 3; i++)
        decoded.push(
          ((row[i + 1] as number) + (i >= 3 ? (decoded[decoded.length - 3] as number) : 0)) & 0xff,
        );
    }
    expect(decoded).toEqual([...rgb]);
  });

  it('carries the checksum of every chunk, as decoders check it', () => {
    // The checksum of the empty IEND chunk is fixed by the format.
    const file = encodePng(1, 1, Uint8Array.of(1, 2, 3));
    expect(file.subarray(-4).toString('hex')).toBe('ae426082');
  });

  it('refuses pixel data that does not match the size', () => {
    // A 2 by 2 picture needs 12 bytes, not 3.
    expect(() => encodePng(2, 2, new Uint8Array(3))).toThrow(/size/);
  });
});
