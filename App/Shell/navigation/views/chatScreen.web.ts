// The web build's chat screen: a bundle of its own, fetched when the chat is first opened (see chatScreen.ts).
import { asyncScreen } from './screenRegistryLoaders';

export const chatScreen = asyncScreen(
  () => import('../../../Screens/Conversations/Chat/ConversationDetailScreen'),
);
