/*
 * Draws components from both loaders and counts how often their load functions run. asyncComponent
 * goes through a promise and Suspense, so its tests wait with findByText; lazyScreen loads
 * synchronously, so its text can be read straight after render.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeNavigation } from '@/Screens/shared/testing/screenHarness';
import { asyncComponent, lazyScreen } from './screenLoaders';

const Loaded = ({ label }: { label: string }) => <Text>{label}</Text>;
const Fallback = () => <Text>could not be fetched</Text>;

describe('a component fetched with a bundle of its own', () => {
  // A failed fetch makes asyncComponent warn; the spy keeps that out of the test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws the component once its bundle is in, with the props it was given', async () => {
    const Async = asyncComponent(async () => ({ default: Loaded }), Fallback);
    render(<Async label="the tab bar" />);
    expect(await screen.findByText('the tab bar')).toBeTruthy();
  });

  it('draws the fallback when the fetch fails, and fetches again when next shown', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Loaded }>, []>()
      .mockRejectedValueOnce(new Error('the connection dropped'))
      .mockResolvedValue({ default: Loaded });
    const Async = asyncComponent(load, Fallback);
    const first = render(<Async label="the tab bar" />);
    expect(await screen.findByText('could not be fetched')).toBeTruthy();
    // The failed load resolved to the fallback, which that lazy component keeps. The next mount
    // reads the replacement set in the catch, so load runs a second time.
    first.unmount();

    render(<Async label="the tab bar" />);
    expect(await screen.findByText('the tab bar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a screen whose module runs when first needed', () => {
  const Chat = () => <Text>the chat</Text>;

  it('runs its module once, whether warmed up first or drawn first', () => {
    const load = jest.fn(() => ({ default: Chat }));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    Screen.warm();
    Screen.warm();
    render(<Screen navigation={makeNavigation()} />);
    expect(screen.getByText('the chat')).toBeTruthy();
    // Two warm-ups and one draw share the component kept by the first; loading at each would give
    // 3.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
