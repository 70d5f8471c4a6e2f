/** @jest-environment node */
// The bundler's own substitutions (metro.config.js): what each import is resolved as, and under which conditions.
interface ResolutionContext {
  originModulePath: string;
  unstable_conditionNames: string[];
  resolveRequest: (context: ResolutionContext, moduleName: string, platform: string | null) => unknown;
}

const config = jest.requireActual<{ resolver: { resolveRequest: ResolutionContext['resolveRequest'] } }>(
  '../metro.config.js',
);

const i18nModule = '/app/node_modules/i18n-js/dist/import/I18n.js';
const appModule = '/app/App/Texts/t.ts';
const defaultConditions = ['require', 'import'];

function resolve(moduleName: string, originModulePath: string) {
  const seen: { moduleName: string; conditions: string[] }[] = [];
  const context: ResolutionContext = {
    originModulePath,
    unstable_conditionNames: defaultConditions,
    resolveRequest: (given, name) =>
      seen.push({ moduleName: name, conditions: given.unstable_conditionNames }),
  };
  config.resolver.resolveRequest(context, moduleName, 'web');
  return seen[0];
}

test.each([
  ['lodash/get', i18nModule, 'es-toolkit/compat/get', defaultConditions],
  ['lodash/camelCase', i18nModule, 'es-toolkit/string/camelCase', defaultConditions],
  ['lodash/get', appModule, 'lodash/get', defaultConditions],
  ['redux-saga', appModule, 'redux-saga', ['module', ...defaultConditions]],
  ['redux-saga/effects', appModule, 'redux-saga/effects', ['module', ...defaultConditions]],
  [
    '@redux-saga/core/effects',
    '/app/node_modules/redux-saga/dist/x.js',
    '@redux-saga/core/effects',
    ['module', ...defaultConditions],
  ],
  ['redux', appModule, 'redux', defaultConditions],
  ['redux-saga-helpers', appModule, 'redux-saga-helpers', defaultConditions],
])('%s imported by %s resolves as %s', (moduleName, origin, expectedName, expectedConditions) => {
  expect(resolve(moduleName, origin)).toEqual({ moduleName: expectedName, conditions: expectedConditions });
});
