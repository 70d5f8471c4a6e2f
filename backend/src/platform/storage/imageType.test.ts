/*
 * Feeds detectImageType small hand-built buffers, each holding little more than the leading bytes
 * that decide the answer.
 */
import { describe, expect, it } from 'vitest';

import { detectImageType } from './imageType.ts';

/**
 * In latin1 each of these characters becomes one byte, so text and number parts keep the offsets
 * the signatures are looked up at.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))),
  );

describe('detectImageType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'rest'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a], 'IHDR'), 'image/png'],
    ['GIF87a', bytes('GIF87a', [1, 0]), 'image/gif'],
    ['GIF89a', bytes('GIF89a', [1, 0]), 'image/gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['HEIF (mif1)', bytes([0, 0, 0, 0x18], 'ftypmif1'), 'image/heic'],
  ])('recognises %s', (_name, data, contentType) => {
    expect(detectImageType(data)?.contentType).toBe(contentType);
  });

  // Several are near misses: the PNG stops after four of its eight signature bytes, the RIFF holds
  // WAVE at offset 8, and isom is not among the accepted ftyp brands.
  it.each([
    ['empty', bytes()],
    ['text', bytes('hello, this is not a picture')],
    ['HTML', bytes('<svg onload="alert(1)"></svg>')],
    ['truncated PNG', bytes([0x89], 'PNG')],
    ['RIFF that is not WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['MP4 (ftyp of another brand)', bytes([0, 0, 0, 0x18], 'ftypisom')],
  ])('refuses %s', (_name, data) => {
    expect(detectImageType(data)).toBeUndefined();
  });
});
