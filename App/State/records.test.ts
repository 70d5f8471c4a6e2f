/*
 * Checks the reading of JSON texts that arrive from outside: a good text gives the whole record,
 * and a bad one gives undefined instead of throwing. Fixture records are turned into text and read
 * back, so results are compared by content.
 */
import { makeBid, makeEvent, makeInvitation, makeProposal } from './fixtures';
import { parseEvent, parseNotificationItem, parseRecordText } from './records';

describe('parseRecordText', () => {
  it('gives back every field of an event, the unknown ones too', () => {
    const event = { ...makeEvent({ name: 'Coffee', image: '' }), extraServerField: 7 };
    expect(parseEvent(JSON.stringify(event))).toEqual(event);
  });

  it.each([
    ['not JSON', '{"id": 1,'],
    ['empty text', ''],
    ['JSON null', 'null'],
    ['a JSON list', '[{"id": 1}]'],
    ['a JSON number', '42'],
    ['a JSON text', '"{\\"id\\":1}"'],
    ['a record without id', '{"name":"Coffee"}'],
    ['a record with an empty id', '{"id":""}'],
    ['a record with an object id', '{"id":{}}'],
    ['no text at all', undefined],
    ['a record instead of a text', { id: 1 }],
  ])('yields undefined for %s', (_label, text) => {
    // The rows stop at different checks: a value that is not a text before parsing, broken or
    // empty text in `JSON.parse`, and the others because the parsed value is no record or its id
    // is neither a finite number nor a non-empty text.
    expect(parseRecordText(text)).toBeUndefined();
  });

  it('accepts identifiers given as text', () => {
    expect(parseRecordText('{"id":"ab12"}')).toEqual({ id: 'ab12' });
  });
});

describe('parseNotificationItem', () => {
  it.each([
    ['UPDATE_EVENT', makeEvent()],
    ['CANCEL_EVENT', makeEvent()],
    ['CREATE_PROPOSAL', makeProposal()],
    ['CREATE_BID', makeBid()],
    ['ACCEPT_DECLINE_BID', makeBid()],
    ['CANCEL_BID', makeBid()],
    ['INVITE_JOIN_EVENT', makeInvitation()],
  ])('reads the record of %s', (type, record) => {
    expect(parseNotificationItem(type, JSON.stringify(record))).toEqual({ type, record });
  });

  it('yields undefined for an unknown kind or a malformed item', () => {
    // The item is sound here and in the next line, so the kind alone causes the refusal; the last
    // line turns this round.
    expect(parseNotificationItem('SOMETHING_NEW', JSON.stringify(makeEvent()))).toBeUndefined();
    expect(parseNotificationItem(undefined, JSON.stringify(makeEvent()))).toBeUndefined();
    expect(parseNotificationItem('CREATE_BID', '{oops')).toBeUndefined();
  });
});
