import { fittedSize } from './fitting';

const avatar = { maxWidth: 500, maxHeight: 500 };
const eventPicture = { maxWidth: 880, maxHeight: 500 };

describe('fitting a picture into its box', () => {
  it.each([
    ['a landscape camera photo as an avatar', 4032, 3024, avatar, { width: 500, height: 375 }],
    ['a portrait camera photo as an avatar', 3024, 4032, avatar, { width: 375, height: 500 }],
    ['a landscape camera photo as an event picture', 4032, 3024, eventPicture, { width: 667, height: 500 }],
    ['a wide panorama as an event picture', 8000, 2000, eventPicture, { width: 880, height: 220 }],
    ['a portrait photo as an event picture', 3000, 4000, eventPicture, { width: 375, height: 500 }],
    ['a very thin strip keeps at least one pixel', 100000, 10, avatar, { width: 500, height: 1 }],
  ])('%s', (_name, width, height, box, expected) => {
    expect(fittedSize(width, height, box)).toEqual(expected);
  });

  it.each([
    ['smaller than the box', 320, 240],
    ['exactly the box', 500, 500],
    ['of unknown size', 0, 0],
    ['of a size that is not a number', Number.NaN, 100],
  ])('leaves a picture %s as it is', (_name, width, height) => {
    expect(fittedSize(width, height, avatar)).toBeNull();
  });
});
