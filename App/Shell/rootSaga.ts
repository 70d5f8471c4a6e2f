// The root of the worker table. Until App/Server/workers.ts lands this root starts no worker; once it does, this
// file re-exports that module's root instead.
export function* rootSaga(): Generator {}
