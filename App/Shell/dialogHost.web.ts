import { createElement, lazy, Suspense } from 'react';

// The dialogs bring an HTML parser with the full table of named entities, the largest module a start would load. The
// host reads what to show from the store, so a dialog asked for in the moment before it arrives still appears.
const RootModal = lazy(() =>
  import('../Kit/dialogs/RootModal').catch((error: unknown) => {
    // Without its bundle (the connection dropped) the app goes on without dialogs rather than failing whole.
    console.warn('The dialog host could not be fetched', error);
    return { default: () => null as never };
  }),
);

export default function DialogHost() {
  return createElement(Suspense, { fallback: null }, createElement(RootModal));
}
