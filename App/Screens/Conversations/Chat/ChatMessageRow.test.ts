/*
 * Pins when two sets of chat row props count as equal, by comparing one base record with variants
 * of it: rebuilt records with equal contents do, while a changed field, neighbour, handler, side
 * or extra prop does not.
 */
import { sameRowProps } from './ChatMessageRow';

const message = { _id: 'm1', text: 'Hello', createdAt: new Date(0), user: { _id: 'u1' } };
/**
 * The spreads below carry this same function, so only the case that makes a new one differs in it.
 */
const onPress = () => undefined;
const base = { currentMessage: message, previousMessage: {}, position: 'left', onPressAvatar: onPress };

describe('sameRowProps', () => {
  it.each([
    ['the same props rebuilt', { ...base, previousMessage: {} }, true],
    ['the same record copied', { ...base, currentMessage: { ...message } }, true],
    ['a message marked failed', { ...base, currentMessage: { ...message, sendState: 'failed' } }, false],
    ['a message whose text changed', { ...base, currentMessage: { ...message, text: 'Bye' } }, false],
    ['another neighbour', { ...base, previousMessage: { ...message, _id: 'm0' } }, false],
    ['a new press handler', { ...base, onPressAvatar: () => undefined }, false],
    ['another side', { ...base, position: 'right' }, false],
    ['a prop added', { ...base, isUsernameVisible: true }, false],
  ])('%s: %s', (_case, after, same) => {
    expect(sameRowProps(base, after)).toBe(same);
  });
});
