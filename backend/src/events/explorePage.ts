/*
 * The explore answer, written from each record's own JSON text: the records of unchanged events are the same
 * objects from one answer to the next (`loadCurrentEventRecords`), so each text is written once and kept with its
 * record rather than on every page. The texts come from the code generated from the record's schema, like every
 * answer, and the page holds exactly what the page's schema would write (a test compares the two; only an
 * optional field, the fee, comes at the end of its record's fields rather than after the member's own two).
 */
import { bidSummarySchema } from '../bids/answers.ts';
import { compileWriter } from '../serialization.ts';
import { eventRecordSchema } from './eventSchema.ts';
import type { EventRecord } from './records.ts';
import type { ExplorePage } from './service.ts';

export function createExplorePageWriter(): (page: ExplorePage) => string {
  const writeRecord = compileWriter(eventRecordSchema);
  const writeBid = compileWriter(bidSummarySchema.nullable());
  // Dropped with their records.
  const texts = new WeakMap<EventRecord, string>();
  const recordText = (record: EventRecord): string => {
    let text = texts.get(record);
    if (text === undefined) {
      text = writeRecord(record);
      texts.set(record, text);
    }
    return text;
  };
  return ({ data, page }) => {
    let json = '{"data":[';
    for (let index = 0; index < data.length; index += 1) {
      const { record, bid, distance } = data[index] as ExplorePage['data'][number];
      // The record's text without its closing brace, then the member's own two fields.
      json += `${index === 0 ? '' : ','}${recordText(record).slice(0, -1)},"bid":${writeBid(bid)}`;
      json += `,"distance":${distance === null ? 'null' : String(distance)}}`;
    }
    return `${json}],"page":${String(page)}}`;
  };
}
