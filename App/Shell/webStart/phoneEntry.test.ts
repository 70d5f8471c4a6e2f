// The app's entry on phones: every step runs at once, in the bundle's own run, and none of them reads a module only
// the web needs (its renderer, the later bundle's loader), which would otherwise land in the phone bundle and run.
const mockRan: string[] = [];
const step = (name: string) => () => {
  mockRan.push(name);
  return {};
};
jest.mock('react-dom/client', () => {
  throw new Error('the web renderer was read on a phone');
});
jest.mock('./laterBundle', () => {
  throw new Error('the later bundle was read on a phone');
});
jest.mock('expo', () => step('platform')());
jest.mock('../navigation/routes', () => step('navigation map')());
jest.mock('../rootSaga', () => step('workers')());
jest.mock('../store', () => step('store')());
jest.mock('@/Kit/theme', () => step('theme')());
jest.mock('../RootView', () => step('root view')());
jest.mock('./startScreens', () => ({ warmStartScreen: () => void mockRan.push('start screen') }));
jest.mock('../AppRoot', () => step('outermost view')());
jest.mock('./drawApp', () => ({ drawApp: () => void mockRan.push('first frame') }));

it('on phones, the entry runs every step at once and reads no module only the web needs', () => {
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when it is read
    require('@/index');
  });
  expect(mockRan).toEqual([
    'platform',
    'navigation map',
    'workers',
    'store',
    'theme',
    'root view',
    'start screen',
    'outermost view',
    'first frame',
  ]);
});
