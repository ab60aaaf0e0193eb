/*
 * Turns a PNG file into plain pixel bytes so that tests can look at single pixels. readPng walks
 * the file's chunks, joins and inflates the picture data, then undoes each row's filter with
 * predict, which leaves one of its cases to paeth.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

export interface Rgba {
  width: number;
  height: number;
  /** Four bytes a pixel, row by row: red, green, blue, alpha. */
  pixels: Uint8Array;
}

/**
 * Picks the neighbour closest to left + up - upLeft; ties go to left, then up. With 10, 20 and 15
 * the estimate is 15, so upLeft wins.
 */
const paeth = (left: number, up: number, upLeft: number) => {
  const p = left + up - upLeft;
  const [dl, du, dul] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  if (dl <= du && dl <= dul) return left;
  return du <= dul ? up : upLeft;
};

function predict(filter: number, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return (left + up) >> 1;
    case 4:
      return paeth(left, up, upLeft);
    default:
      throw new Error(`unknown PNG row filter ${filter}`);
  }
}

/** Decodes an 8-bit RGBA PNG without interlacing, the kind every picture of the app is. */
export function readPng(path: string): Rgba {
  const file = readFileSync(path);
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  // The first 8 bytes are the PNG signature.
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6 || body[12] !== 0) {
        throw new Error(`${path}: not an 8-bit RGBA PNG without interlacing`);
      }
    } else if (type === 'IDAT') {
      // The chunks are pieces of one compressed stream, so they can only be inflated once joined.
      data.push(body);
    }
    // Length, type and checksum take 4 bytes each around the body.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Every row starts with a filter byte, so a picture 2 pixels wide has rows of 9 bytes.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      // Neighbours are taken from bytes already decoded, one pixel (4 bytes) back for the same
      // colour; outside the picture they count as 0.
      const left = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const upLeft = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      // Sums wrap at 256: 200 + 100 gives 44.
      pixels[y * stride + x] = (value + predict(filter, left, up, upLeft)) & 0xff;
    }
  }
  return { width, height, pixels };
}
