import { firstScreens } from './startScreens';
import { laterScreens } from './screens';

// On the web the first screens are in the start bundle and the later ones in a bundle fetched afterwards: a screen in
// both lists would be downloaded twice and draw a different component on the web than on the phone.
describe('the screen registries', () => {
  it('plug each screen in exactly one of the two lists', () => {
    const first = Object.keys(firstScreens);
    expect(first.length).toBeGreaterThan(0);
    expect(Object.keys(laterScreens).filter((route) => first.includes(route))).toEqual([]);
  });
});
