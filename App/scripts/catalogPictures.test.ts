// The catalog's pictures are made from their SVG sources (scripts/export-images.ts) at the size the screens draw
// them: a picture whose @1x file is larger than its source was not made from it, and weighs the bundle for nothing.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const imagesDir = join(__dirname, '../Assets/Images');
const sourcesDir = join(imagesDir, 'sources');

function svgFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? svgFiles(path) : path.endsWith('.svg') ? [path] : [];
  });
}

/** Width and height of a PNG (its header) or a JPEG (its start-of-frame segment). */
function pictureSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) === 0x89504e47)
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { width: bytes.readUInt16BE(offset + 7), height: bytes.readUInt16BE(offset + 5) };
    }
    offset += 2 + length;
  }
  throw new Error('not a PNG or JPEG picture');
}

function svgSize(text: string): { width: number; height: number } {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(text)?.[1];
  const height = /<svg[^>]*\sheight="(\d+)"/.exec(text)?.[1];
  return { width: Number(width), height: Number(height) };
}

const pictures = svgFiles(sourcesDir).map((source) => {
  const name = relative(sourcesDir, source).replace(/\.svg$/, '');
  const [file] = ['png', 'jpg']
    .map((extension) => join(imagesDir, `${name}.${extension}`))
    .filter((path) => statSync(path, { throwIfNoEntry: false }) !== undefined);
  return { name, source, file };
});

describe('the picture catalog', () => {
  it.each(pictures.map((picture) => [picture.name, picture] as const))(
    '%s is drawn at its source size, @2x and @3x twice and three times it',
    (_name, { source, file }) => {
      expect(file).toBeDefined();
      const base = svgSize(readFileSync(source, 'utf8'));
      for (const [suffix, scale] of [
        ['', 1],
        ['@2x', 2],
        ['@3x', 3],
      ] as const) {
        const path = file!.replace(/\.(png|jpg)$/, `${suffix}.$1`);
        expect(pictureSize(readFileSync(path))).toEqual({
          width: base.width * scale,
          height: base.height * scale,
        });
      }
    },
  );
});
