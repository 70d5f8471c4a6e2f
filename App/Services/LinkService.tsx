import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { showErrorDialogLater } from '@/Kit/dialogs/errorDialog';
import NavigationHub from '@/Shell/NavigationHub';
import { createLinkInbox, type LinkInboxState } from '@/Shell/links/linkInbox';
import { openLinkTarget } from '@/Shell/links/openLink';
import type { NavigationState } from '@/Shell/navigation/engine';
import { links } from './platform/links';

type LinkStoreState = LinkInboxState & { nav: NavigationState };

/**
 * Lives for the whole run: opens the app's links (the one that started it, and each one after) once the member is
 * in their area, and on the web keeps the address bar and the browser's history in step with the navigation. It
 * draws nothing.
 */
export default function LinkService() {
  const store = useStore<LinkStoreState>();

  useEffect(() => {
    const inbox = createLinkInbox(store.getState, (target, member) =>
      openLinkTarget(target, member, {
        dispatch: store.dispatch,
        navigate: NavigationHub.navigate,
        showError: (error) => showErrorDialogLater(store.dispatch, error),
      }),
    );
    const stopListening = links.listen((url) => inbox.receive(url));
    const stopSync = links.syncAddress(store, inbox);
    const unsubscribe = store.subscribe(inbox.flush);
    return () => {
      unsubscribe();
      stopSync();
      stopListening();
    };
  }, [store]);

  return null;
}
