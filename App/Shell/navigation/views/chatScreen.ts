/* eslint-disable @typescript-eslint/no-require-imports -- the screen loads on first use through require */
// The chat screen. The phone build (and jest) load it like every other screen; the web build fetches it as a bundle
// of its own (chatScreen.web.ts), since its animation and gesture libraries outweigh the rest of the later screens.
import { lazyScreen } from './screenRegistryLoaders';

export const chatScreen = lazyScreen(() =>
  require('../../../Screens/Conversations/Chat/ConversationDetailScreen'),
);
