import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useSelector } from 'react-redux';

import type { CommonState } from '@/State/slices/common';
import type { ModalState } from '@/State/slices/modal';
import { fetchLaterBundle, laterBundleLoaded, laterPart } from './laterBundle';

interface HostState {
  modal: ModalState;
  common: CommonState;
}

// The dialogs bring an HTML parser with the full table of named entities, the largest module a start would load, so
// they come with the later bundle. The host reads what to show from the store, so a dialog asked for before the
// bundle arrives still appears: asking for one fetches the bundle at once instead of waiting for the idle moment.
export default function DialogHost() {
  const [Host, setHost] = useState<ComponentType | undefined>(() => laterBundleLoaded()?.loadDialogHost());
  const wanted = useSelector((state: HostState) => state.modal.isVisible || state.common.isLoading);

  useEffect(() => {
    let live = true;
    void laterPart((bundle) => bundle.loadDialogHost()).then((host) => live && setHost(() => host));
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (!wanted || Host) return;
    fetchLaterBundle().catch((error: unknown) => {
      // Without its bundle (the connection dropped) the app goes on without dialogs rather than failing whole.
      console.warn('The dialog host could not be fetched', error);
    });
  }, [wanted, Host]);

  return Host ? createElement(Host) : null;
}
