export { addConversationMember, createEventConversation } from './membership.ts';
