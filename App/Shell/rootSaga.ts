// The root of the worker table.
export { rootSaga } from '@/Server/workers';
