/* eslint-disable @typescript-eslint/no-require-imports -- each step reads its modules when it runs */
// The app's entry: its modules are read in small batches, then the first screen is drawn. On the web each step is a
// task of its own (Shell/webStart/startSteps.web.ts), none much over 50 ms on a slow phone; on phones they run at once.
import { runStartSteps } from './Shell/webStart/startSteps';

runStartSteps([
  // The platform's set-up: on the web its renderer first, then the rest of it, with the web's style sheet.
  () => require('./Shell/webStart/startRenderer'),
  () => require('expo'),
  // On the web, a stored session starts fetching the later bundle here, while the rest of the start runs.
  () => require('./Shell/webStart/startLaterBundle'),
  // The store and all it is made of: the navigation map, the workers with the server client, then the reducers,
  // the middleware and persistence.
  () => require('./Shell/navigation/routes'),
  () => require('./Shell/rootSaga'),
  () => require('./Shell/store'),
  // The views of the first screen and the libraries that draw them: the theme's styles, the root view and its
  // navigator, the start screen, then the outermost view.
  () => require('./Kit/theme'),
  () => require('./Shell/RootView'),
  () =>
    (
      require('./Shell/webStart/startScreens') as typeof import('./Shell/webStart/startScreens')
    ).warmStartScreen(),
  () => require('./Shell/AppRoot'),
  () => (require('./Shell/webStart/drawApp') as typeof import('./Shell/webStart/drawApp')).drawApp(),
]);
