// The start's steps: on phones all in the bundle's own run; on the web the first at once and each other one in a task
// of its own, in order.
import { runStartSteps as phoneSteps } from './startSteps';
import { runStartSteps as webSteps } from './startSteps.web';

const nextTasks = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the start steps', () => {
  it.each([
    ['phones', phoneSteps, ['store', 'views', 'draw']],
    ['the web', webSteps, ['store']],
  ])('on %s, run in order, and these before the start script ends', async (_platform, run, atOnce) => {
    const ran: string[] = [];
    run(['store', 'views', 'draw'].map((name) => () => void ran.push(name)));
    expect(ran).toEqual(atOnce);
    await nextTasks();
    expect(ran).toEqual(['store', 'views', 'draw']);
  });

  it("on the web, runs a later step in a task of its own, not among the first step's promises", async () => {
    const ran: string[] = [];
    webSteps([() => void ran.push('store'), () => void ran.push('views')]);
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
    expect(ran).toEqual(['store']);
    await nextTasks();
    expect(ran).toEqual(['store', 'views']);
  });
});
