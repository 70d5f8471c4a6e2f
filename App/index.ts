/* eslint-disable @typescript-eslint/no-require-imports -- each step reads its modules when it runs */
// The app's entry: its modules are read in two batches, then the first screen is drawn. On the web each step is a
// task of its own (Shell/webStart/startSteps.web.ts); on phones they run at once.
import { runStartSteps } from './Shell/webStart/startSteps';

runStartSteps([
  // The platform's set-up, then the store and all it is made of: reducers, workers, navigation, persistence.
  () => {
    require('expo');
    require('./Shell/store');
  },
  // The views of the first screen and the libraries that draw them.
  () => require('./Shell/AppRoot'),
  () => (require('./Shell/webStart/drawApp') as typeof import('./Shell/webStart/drawApp')).drawApp(),
]);
