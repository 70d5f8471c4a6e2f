/** Small pictures with the headers a decoder reads their size from, followed by filler bytes. */

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function testPng(width = 4, height = 3, filler = 64): Buffer {
  const header = Buffer.alloc(25);
  header.writeUInt32BE(13, 0);
  header.write('IHDR', 4, 'latin1');
  header.writeUInt32BE(width, 8);
  header.writeUInt32BE(height, 12);
  header[16] = 8; // bit depth
  header[17] = 6; // colour type: RGBA
  return Buffer.concat([Buffer.from(PNG_SIGNATURE), header, Buffer.alloc(filler, 1)]);
}

export function testJpeg(width = 4, height = 3, filler = 64): Buffer {
  const app0 = [
    0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0x01, 0x00, 0x00, 0x01, 0x00, 0x01, 0, 0,
  ];
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, ...app0, ...frame, ...components]),
    Buffer.alloc(filler, 0),
    Buffer.from([0xff, 0xd9]),
  ]);
}
