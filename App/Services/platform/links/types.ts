// How the app hears of links (services import `App/Services/platform/links` only; the bundler picks the phone or the
// web implementation):
//
//   const stop = links.listen((url) => inbox.receive(url));   // the link that started the app, then every later one
//   const stopSync = links.syncAddress(store, inbox);          // the web's address bar and history; nothing on phones

import type { AddressStore } from '@/Shell/links/addressHistory';
import type { LinkInbox } from '@/Shell/links/linkInbox';

export interface LinkSource {
  /** Calls `onLink` with the address that opened the app, if any, then with each link opened while it runs. */
  listen(onLink: (url: string) => void): () => void;
  /** Keeps the platform's address and history in step with the navigation, where it has one. */
  syncAddress(store: AddressStore, inbox: LinkInbox): () => void;
}
