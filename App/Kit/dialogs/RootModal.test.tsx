/*
 * Drives the dialog host through a store: requests are dispatched as actions, buttons are pressed
 * on the rendered tree, and the results are read from both the screen and the modal state. The
 * second group checks the delayed error dialog, mostly through the state alone. A fake clock runs
 * under both, so fades and the delay pass only when a test advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalName } from '@/Shell/constants';
import { setLoading } from '@/State/actions/common';
import { modalShow } from '@/State/actions/modal';
import { renderWithStore } from '../testing/renderWithStore';
import { showErrorDialogLater } from './errorDialog';
import RootModal from './RootModal';

// Without fake timers the checks at 449 and 450 ms below could not be exact.
jest.useFakeTimers();

/** Lets the fade animations run to their end. */
const settle = () => act(() => jest.advanceTimersByTime(1000));

function renderHost() {
  const rendered = renderWithStore(<RootModal />);
  // The dispatch runs inside act so that the host's effect, which copies the request into its own
  // state, is done before a test looks at the screen. The void drops what dispatch returns, so act
  // sees a synchronous callback.
  const show = (...args: Parameters<typeof modalShow>) =>
    act(() => void rendered.store.dispatch(modalShow(...args)));
  return { ...rendered, show };
}

describe('RootModal', () => {
  it('shows "OK" when the payload has no okText and no header band for an empty title', () => {
    const { show } = renderHost();
    // An empty title is falsy, so the header draws nothing, just as for a missing one.
    show(ModalName.OK, { message: 'Saved', title: '' });
    expect(screen.getByTestId('dialog-ok')).toBeOnTheScreen();
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  });

  it('closes first, then runs the callback of the button pressed', () => {
    const { show, store } = renderHost();
    const calls: string[] = [];
    // Each entry records the visibility at the moment the callback runs, which is how the test
    // sees whether closing came before it.
    const onOk = () => calls.push(`ok, visible ${store.getState().modal.isVisible}`);
    const onCancel = () => calls.push(`cancel, visible ${store.getState().modal.isVisible}`);
    show(ModalName.YES_NO, { message: 'Sure?', okText: 'Got it', onOk, onCancel });
    expect(screen.getByText('YES')).toBeOnTheScreen();
    // The question dialog has fixed labels, so the okText in its payload must not appear.
    expect(screen.queryByText('Got it')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-no-button'));
    // The single entry also shows that pressing "NO" leaves onOk alone.
    expect(calls).toEqual(['cancel, visible false']);
    settle();
    expect(screen.queryByTestId('dialog-layer')).toBeNull();
  });

  it('replaces a shown dialog by a new request, whose callback alone runs', () => {
    const { show } = renderHost();
    const first = jest.fn();
    const second = jest.fn();
    show(ModalName.YES_NO, { message: 'First', onOk: first });
    // The second request changes the kind as well, so the host swaps the dialog component and
    // passes it the "Ok" payload, which holds no trace of the first callback.
    show(ModalName.OK, { message: 'Second', onOk: second });
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-ok-button'));
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('keeps a dialog requested by the callback of the one closing', () => {
    const { show, store } = renderHost();
    show(ModalName.OK, {
      message: 'Saved',
      // This request is dispatched after the hide of the same press. If the button ran its
      // callback before hiding, the new dialog would be closed here.
      onOk: () => store.dispatch(modalShow(ModalName.OK, { message: 'And one more thing' })),
    });
    fireEvent.press(screen.getByTestId('dialog-ok-button'));
    // Any fade-out begun by the press has time to end, so the check below would catch a layer
    // removed by mistake.
    settle();
    expect(store.getState().modal.isVisible).toBe(true);
    expect(screen.getByText('And one more thing')).toBeOnTheScreen();
  });

  it('shows the "Ok" look with the last "Ok" payload for an unknown kind', () => {
    const { show } = renderHost();
    show(ModalName.OK, { message: 'Earlier' });
    fireEvent.press(screen.getByTestId('dialog-ok-button'));
    // The host picks the payload by kind, not by the latest request, so "ignored" is never drawn
    // and the earlier "Ok" message comes back.
    show('Other', { message: 'ignored' });
    expect(screen.getByText('Earlier')).toBeOnTheScreen();
  });

  it('draws the loading overlay while any loading call is open, above an open dialog', () => {
    const { show, store } = renderHost();
    show(ModalName.OK, { message: 'Saved' });
    act(() => {
      // Two calls are opened, so one close must not be enough to end the loading state.
      store.dispatch(setLoading(true));
      store.dispatch(setLoading(true));
    });
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    // The overlay is drawn after the dialog layer, so it lies on top of it.
    const layerIds = screen
      .getAllByTestId(/^(dialog-layer|loading-overlay)$/)
      .map((node) => node.props.testID as string);
    expect(layerIds).toEqual(['dialog-layer', 'loading-overlay']);

    act(() => void store.dispatch(setLoading(false)));
    // The fade time passes before the check; otherwise an overlay already fading out would still
    // be found and the test would prove nothing.
    settle();
    expect(screen.getByTestId('loading-overlay')).toBeOnTheScreen();
    act(() => void store.dispatch(setLoading(false)));
    settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('showErrorDialogLater', () => {
  it('waits the throttle time, then shows the translation of the error code', () => {
    const { store } = renderHost();
    act(() => void showErrorDialogLater(store.dispatch, { code: 'E_UNAUTHENTICATED' }));
    // Together the two steps pin the delay to 450 ms: nothing is shown at 449, and the next
    // millisecond brings the dialog.
    act(() => jest.advanceTimersByTime(449));
    expect(store.getState().modal.isVisible).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(store.getState().modal).toMatchObject({ isVisible: true, name: 'Ok' });
    // A missing message would pass the check after this one, so it must first be a string.
    expect(store.getState().modal.ok?.message).toEqual(expect.any(String));
    expect(store.getState().modal.ok?.message).not.toBe('E_UNAUTHENTICATED');
  });

  // The rows cover an object without a code, a code that has no translation, null, on which
  // reading a property would throw, and a value that is not an object.
  it.each([[{}], [{ code: 'NOT_A_KEY' }], [null], ['text']])('shows nothing for %p', (error) => {
    const { store } = renderHost();
    showErrorDialogLater(store.dispatch, error);
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().modal.isVisible).toBe(false);
  });

  it('shows nothing once cancelled', () => {
    const { store } = renderHost();
    const cancel = showErrorDialogLater(store.dispatch, { code: 'E_UNAUTHENTICATED' });
    cancel();
    // Waiting well past the 450 ms delay shows that the timer was cleared and not merely still
    // pending.
    act(() => jest.advanceTimersByTime(1000));
    expect(store.getState().modal.isVisible).toBe(false);
  });
});
