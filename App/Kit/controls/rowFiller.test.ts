import { createRowFiller, type FillerHost } from './rowFiller';

/** A host whose clock moves only as rows are drawn, each taking its own time, and whose tasks run when told. */
function manualHost() {
  let clock = 0;
  const tasks: (() => void)[] = [];
  const host: FillerHost = {
    now: () => clock,
    post: (task) => tasks.push(task),
    flush: (work) => work(),
  };
  const drawn: string[] = [];
  const row = (name: string, distance: number, cost = 20) => ({
    distance: () => distance,
    fill: () => {
      clock += cost;
      drawn.push(name);
    },
  });
  /** Runs the tasks queued now; returns the names drawn by each. */
  const runTasks = () => {
    const perTask: string[][] = [];
    while (tasks.length > 0) {
      const before = drawn.length;
      tasks.shift()?.();
      perTask.push(drawn.slice(before));
    }
    return perTask;
  };
  return { host, row, drawn, runTasks, queued: () => tasks.length };
}

describe('filling rows a few per task', () => {
  test('the rows nearest the view go first, and a task stops once its time is spent', () => {
    const { host, row, runTasks } = manualHost();
    const filler = createRowFiller(host, 30);
    for (const [name, distance] of [
      ['far', 900],
      ['near', 10],
      ['middle', 400],
    ] as const)
      filler.wait(row(name, distance));
    // Each row takes 20 ms of a 30 ms task: one a task, nearest first.
    expect(runTasks()).toEqual([['near'], ['middle'], ['far']]);
  });

  test('quick rows share a task up to its budget, and nothing is queued once all are drawn', () => {
    const { host, row, runTasks, queued } = manualHost();
    const filler = createRowFiller(host, 30);
    for (let index = 0; index < 10; index += 1) filler.wait(row(`row ${index}`, index, 4));
    const perTask = runTasks();
    expect(perTask.flat()).toHaveLength(10);
    expect(perTask.length).toBeGreaterThan(1);
    for (const drawn of perTask) expect(drawn.length * 4).toBeLessThanOrEqual(30);
    expect(queued()).toBe(0);
  });

  test('a row that leaves before its turn is never drawn; one slow row still gets a task of its own', () => {
    const { host, row, runTasks } = manualHost();
    const filler = createRowFiller(host, 30);
    const leave = filler.wait(row('gone', 0));
    filler.wait(row('slow', 5, 80));
    filler.wait(row('next', 6));
    leave();
    expect(runTasks()).toEqual([['slow'], ['next']]);
  });

  test('a row queued while a task draws others waits for a later task, in its order', () => {
    const { host, row, runTasks } = manualHost();
    const filler = createRowFiller(host, 30);
    filler.wait({
      ...row('first', 0),
      fill: () => {
        row('first', 0).fill();
        filler.wait(row('brought by first', 1));
      },
    });
    filler.wait(row('second', 2));
    expect(runTasks().flat()).toEqual(['first', 'brought by first', 'second']);
  });
});
