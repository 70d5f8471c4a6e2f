// Builders shared by every action table. A server action carries what its API operation receives plus the two
// callbacks through which the worker hands the answer back to the dispatching code.

/** The body a failed call hands to `onError`: the server's error body on a 4xx answer, else an empty record. */
export interface ErrorData {
  code?: string;
  message?: string;
  [field: string]: unknown;
}

export type SuccessCallback<TData> = (data: TData) => void;
export type ErrorCallback = (data: ErrorData) => void;

export type ServerCallbacks<TData = unknown> = {
  onSuccess?: SuccessCallback<TData>;
  onError?: ErrorCallback;
};

// A type alias rather than an interface, so that redux's `dispatch` accepts it as an action.
export type PayloadServerAction<
  TType extends string,
  TPayload = unknown,
  TData = unknown,
> = ServerCallbacks<TData> & {
  type: TType;
  payload: TPayload;
};

export type BareServerAction<TType extends string, TData = unknown> = ServerCallbacks<TData> & {
  type: TType;
};

export type PlainAction<TType extends string> = {
  type: TType;
};

/** A server action whose operation receives `payload`. */
export function payloadServerAction<TType extends string>(type: TType) {
  return <TPayload = unknown, TData = unknown>(
    payload: TPayload,
    onSuccess?: SuccessCallback<TData>,
    onError?: ErrorCallback,
  ): PayloadServerAction<TType, TPayload, TData> => ({ type, payload, onSuccess, onError });
}

/** A server action whose operation receives no input. */
export function bareServerAction<TType extends string>(type: TType) {
  return <TData = unknown>(
    onSuccess?: SuccessCallback<TData>,
    onError?: ErrorCallback,
  ): BareServerAction<TType, TData> => ({ type, onSuccess, onError });
}

/** An action with no arguments. */
export function plainAction<TType extends string>(type: TType) {
  return (): PlainAction<TType> => ({ type });
}
