/*
 * Exercises the paged list core without rendering: the tests hold the tickets themselves and hand
 * the answers back in whatever order a case needs. Merging is checked first on plain maps, then
 * the list with its generations, and last a property test plays random pages and takes
 * mergePagesById as the reference. A ticket has to come from refresh or loadMore before receive or
 * fail can use it, because both compare its generation with the current one.
 */
import { appendById, createPagedList, mergePagesById, type PageTicket } from './paging';
import fc from 'fast-check';

const rows = (...ids: number[]) => ids.map((id) => ({ id, name: `row ${id}` }));
const ids = (list: { id: unknown }[]) => list.map((row) => row.id);

describe('mergePagesById', () => {
  it.each([
    [
      'pages in page order whatever order they were added',
      [
        [2, [3, 4]],
        [1, [1, 2]],
      ],
      [1, 2, 3, 4],
    ],
    [
      'a repeated id keeps its first place',
      [
        [1, [1, 2]],
        [2, [2, 3]],
      ],
      [1, 2, 3],
    ],
    [
      'an empty page adds nothing',
      [
        [1, [1]],
        [2, []],
      ],
      [1],
    ],
  ] as const)('%s', (_case, pages, expected) => {
    // A Map keeps insertion order, so the first case really holds page 2 before page 1 and passes
    // only because the merge sorts the page numbers.
    const map = new Map(pages.map(([page, pageIds]) => [page, rows(...pageIds)]));
    expect(ids(mergePagesById(map))).toEqual(expected);
  });

  it('appends only rows not held yet', () => {
    expect(ids(appendById(rows(1, 2), rows(2, 5)))).toEqual([1, 2, 5]);
  });
});

describe('createPagedList', () => {
  // Page 1 holds ids 1 and 2, and a later page p holds 10p and 10p + 1, so loaded(3) shows 1, 2,
  // 20, 21, 30, 31. The count of 10 lets the default rule ask on well past these pages, which is
  // why the cast to PageTicket holds.
  function loaded(pages: number) {
    const list = createPagedList<{ id: number }>();
    list.receive(list.refresh(), rows(1, 2), 10);
    for (let page = 2; page <= pages; page += 1) {
      const ticket = list.loadMore() as PageTicket;
      list.receive(ticket, rows(page * 10, page * 10 + 1), 10);
    }
    return list;
  }

  it('a refresh after three pages asks page 1, replaces the rows, and the next load-more asks page 2', () => {
    const list = loaded(3);
    expect(list.state().rows).toHaveLength(6);
    const refresh = list.refresh();
    expect(refresh.page).toBe(1);
    expect(list.state().isFetching).toBe(true);
    list.receive(refresh, rows(7), 10);
    expect(ids(list.state().rows)).toEqual([7]);
    expect(list.state().isFetching).toBe(false);
    expect(list.loadMore()?.page).toBe(2);
  });

  it('drops answers of an older generation, however late they come', () => {
    const list = loaded(1);
    // This ticket carries generation 1; the refresh below moves the list to generation 2, so the
    // late answer no longer matches.
    const slowPage2 = list.loadMore() as PageTicket;
    const refresh = list.refresh();
    list.receive(refresh, rows(100), 10);
    expect(list.receive(slowPage2, rows(20, 21), 10)).toBe(false);
    expect(ids(list.state().rows)).toEqual([100]);
  });

  it('keeps page order when load-more answers arrive out of order', () => {
    const list = loaded(1);
    const page2 = list.loadMore() as PageTicket;
    const page3 = list.loadMore() as PageTicket;
    // Page 3 is appended and becomes the highest page; page 2 then lands below it, which forces a
    // rebuild from the pages held and puts 20 before 30.
    list.receive(page3, rows(30), 10);
    list.receive(page2, rows(20), 10);
    expect(ids(list.state().rows)).toEqual([1, 2, 20, 30]);
  });

  it('shows the previous rows until the new first page arrives, even when its page 2 comes first', () => {
    const list = loaded(2);
    const refresh = list.refresh();
    const page2 = list.loadMore() as PageTicket;
    // Page 2 is held but not drawn while page 1 is missing; once row 7 arrives, both pages are
    // merged into 7, 8.
    list.receive(page2, rows(8), 10);
    expect(ids(list.state().rows)).toEqual([1, 2, 20, 21]);
    list.receive(refresh, rows(7), 10);
    expect(ids(list.state().rows)).toEqual([7, 8]);
  });

  it('a failed first load stops the spinner and keeps the rows', () => {
    const list = loaded(1);
    const refresh = list.refresh();
    // The refresh emptied the merge, so the failure puts the rows still shown back in as page 1.
    list.fail(refresh);
    expect(list.state()).toMatchObject({ isFetching: false, rows: rows(1, 2) });
  });

  it('asks from page 1 to 2 before any answer, and never above totals + 2 once totals is known', () => {
    const list = createPagedList<{ id: number }>();
    list.refresh();
    expect(list.loadMore()?.page).toBe(2);
    const counted = createPagedList<{ id: number }>();
    // With totals 1, page 1 <= 2 gives page 2, page 2 <= 2 gives page 3, and page 3 <= 2 fails, so
    // the last three tries return undefined.
    counted.receive(counted.refresh(), rows(1), 1);
    const asked: number[] = [];
    for (let tries = 0; tries < 5; tries += 1) {
      const ticket = counted.loadMore();
      if (ticket) asked.push(ticket.page);
    }
    expect(asked).toEqual([2, 3]);
  });

  it('reads a malformed answer as an empty page', () => {
    const list = createPagedList<{ id: number }>();
    list.receive(list.refresh(), undefined, undefined);
    expect(list.state()).toMatchObject({ rows: [], totals: 0, isFetching: false });
  });
});

describe('createPagedList, pages in any order', () => {
  it('shows the rows of the pages held in page order, each id once, whatever order the answers take', () => {
    const pageOfIds = fc.uniqueArray(fc.integer({ min: 1, max: 40 }), { maxLength: 6 });
    fc.assert(
      fc.property(
        fc.array(pageOfIds, { minLength: 1, maxLength: 6 }),
        fc.infiniteStream(fc.nat()),
        (pages, picks) => {
          // The rule must let every page through here: with totals still 0, the default one would
          // stop after page 2 and the later tickets would be undefined.
          const list = createPagedList<{ id: number }>(() => true);
          const tickets = [list.refresh(), ...pages.slice(1).map(() => list.loadMore() as PageTicket)];
          const waiting = tickets.map((ticket, index) => ({ ticket, ids: pages[index] }));
          const held = new Map<number, { id: number; name: string }[]>();
          const picked = picks[Symbol.iterator]();
          while (waiting.length > 0) {
            // The remainder turns any natural number into an index still waiting: 7 with three
            // waiting takes index 1. Splicing it out makes sure each ticket is answered once.
            const [answer] = waiting.splice(picked.next().value % waiting.length, 1);
            list.receive(answer.ticket, rows(...answer.ids), 100);
            held.set(answer.ticket.page, rows(...answer.ids));
            // Before page 1 is in, the list shows the previous generation's rows, here none, so
            // the comparison starts with page 1.
            if (held.has(1)) expect(ids(list.state().rows)).toEqual(ids(mergePagesById(held)));
          }
        },
      ),
    );
  });

  it('an appended page keeps the rows held as they were and leaves out the ids they hold', () => {
    const list = createPagedList<{ id: number }>(() => true);
    list.receive(list.refresh(), rows(1, 2), 100);
    const held = list.state().rows;
    list.receive(list.loadMore() as PageTicket, rows(2, 3), 100);
    expect(ids(list.state().rows)).toEqual([1, 2, 3]);
    expect(list.state().rows.slice(0, 2)).toEqual(held);
    // Both pages carry an equal row 2, so only identity can tell that the first page's object was
    // kept.
    expect(list.state().rows[1]).toBe(held[1]);
  });
});
