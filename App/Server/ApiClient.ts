// The only way to the application server. Every operation yields a response record and never throws: failures are
// told by `problem`, which the response router turns into the standard dialogs.

import type { ApisauceInstance, ApiResponse as TransportResponse } from 'apisauce';
import type { AxiosRequestConfig } from 'axios';

import { isDeviceOnline, type IsDeviceOnline } from '@/Services/platform/network';
import { API_URL, AppSettings } from '@/Shell/settings';
import { nextTask } from '@/Shell/webStart/nextTask';
import { startCancellation } from './cancellation';
import { operations, type Operation, type OperationName } from './operations';
import type { TransportLibrary, TransportLoader } from './transportLibrary';
import { transportLoader } from './transportLoader';

export type Problem =
  | 'CLIENT_ERROR'
  | 'SERVER_ERROR'
  | 'TIMEOUT_ERROR'
  | 'CONNECTION_ERROR'
  | 'NETWORK_ERROR'
  | 'CANCEL_ERROR'
  | 'UNKNOWN_ERROR'
  /** The argument lacked an identifier the path needs; nothing was sent. */
  | 'INVALID_ARGUMENT_ERROR';

export interface ApiResponse<T = unknown> {
  /** True for a status from 200 to 299. */
  ok: boolean;
  /** Null when no answer came. */
  status: number | null;
  /** Null when `ok`. */
  problem: Problem | null;
  /** The body parsed as JSON; undefined when there is none or it is not JSON. */
  data: T | undefined;
}

export interface CallOptions {
  /** Aborting it cancels the call; the call then ends with "CANCEL_ERROR". */
  signal?: AbortSignal;
}

export type ApiCall = (argument?: unknown, options?: CallOptions) => Promise<ApiResponse>;

export type ApiClient = Record<OperationName, ApiCall> & {
  /** An empty or missing token sends no `Authorization` header at all. */
  setAuthToken(token: string | null | undefined): void;
  removeAuthToken(): void;
  setBaseUrl(baseUrl: string): void;
};

export interface ApiClientOptions {
  baseUrl?: string;
  /** Milliseconds before a call is cut. */
  timeout?: number;
  /** Where the HTTP library comes from; by default the build's own (at hand on phones, fetched on the web). */
  transportLoader?: TransportLoader;
  /** Whether the device has a network, which tells a silent server from a missing network; the platform's own. */
  isDeviceOnline?: IsDeviceOnline;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An identifier as a single path segment, or undefined when it cannot be one. Percent-encoding keeps `/`, `?` and `#`
 * inside the segment; "." and ".." are refused
 * outright because URL parsers resolve them as dot segments, even percent-encoded.
 */
function pathSegment(value: unknown): string | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || text === '' || /^\.\.?$/.test(text)) {
    return undefined;
  }
  return encodeURIComponent(text);
}

function fillPath(path: string, argument: unknown): string | undefined {
  let complete = true;
  const filled = path.replace(/\{(\w+)\}/g, (_placeholder, name: string) => {
    const value =
      name === 'id' && !isRecord(argument) ? argument : isRecord(argument) ? argument[name] : undefined;
    const segment = pathSegment(value);
    if (segment === undefined) complete = false;
    return segment ?? '';
  });
  return complete ? filled : undefined;
}

function requestInput(operation: Operation, argument: unknown): { params?: unknown; data?: unknown } {
  const { sent } = operation;
  if (sent === 'argument') return { data: argument };
  if (sent === 'query') return { params: isRecord(argument) ? argument : undefined };
  if (typeof sent === 'object') return { data: isRecord(argument) ? argument[sent.field] : undefined };
  return {};
}

/** A body that is not JSON is kept out of `data` rather than handed on as a raw text. */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/** A cut by the call's own timer is a time-out; only a cut the app asked for is a cancel. */
function cutProblem(problem: Problem, timedOut: boolean): Problem {
  return problem === 'CANCEL_ERROR' && timedOut ? 'TIMEOUT_ERROR' : problem;
}

/**
 * How a call that answers with a file asks for it: in its own type, with the body kept as the text it came in (the
 * client's own transform would drop it as not JSON).
 */
function fileRequest(operation: Operation): Pick<AxiosRequestConfig, 'headers' | 'transformResponse'> {
  if (operation.fileType === undefined) return {};
  return { headers: { Accept: operation.fileType }, transformResponse: [(raw: unknown) => raw] };
}

/** The body of an answer to a file request: the file's text on success, the usual JSON error body otherwise. */
function fileAnswer(transport: TransportResponse<unknown>): TransportResponse<unknown> {
  if (!transport.ok) return { ...transport, data: parseBody(transport.data) } as TransportResponse<unknown>;
  return typeof transport.data === 'string'
    ? transport
    : ({ ...transport, data: undefined } as TransportResponse<unknown>);
}

function toResponse(transport: TransportResponse<unknown>, timedOut: boolean): ApiResponse {
  // The transport counts an answer whose connection broke after a 2xx status line as a success; its body never
  // arrived whole, so it is a connection failure like any other reset.
  const brokenOff = transport.ok && (transport as { originalError?: unknown }).originalError;
  if (brokenOff) {
    return { ok: false, status: transport.status ?? null, problem: 'CONNECTION_ERROR', data: undefined };
  }
  return {
    ok: transport.ok,
    status: transport.status ?? null,
    problem: transport.ok ? null : cutProblem(transport.problem ?? 'UNKNOWN_ERROR', timedOut),
    data: transport.data ?? undefined,
  };
}

const refused: ApiResponse = Object.freeze({
  ok: false,
  status: null,
  problem: 'INVALID_ARGUMENT_ERROR',
  data: undefined,
});

/** Settles when the signal aborts, so that a call still waiting for the HTTP library can be cut like any other. */
function abortion(signal: AbortSignal): Promise<undefined> {
  return new Promise((resolve) => {
    if (signal.aborted) resolve(undefined);
    else signal.addEventListener('abort', () => resolve(undefined), { once: true });
  });
}

export function createApiClient(options: ApiClientOptions = {}): ApiClient {
  const timeout = options.timeout ?? AppSettings.ConnectionTimeout;
  const loader = options.transportLoader ?? transportLoader;
  const deviceOnline = options.isDeviceOnline ?? isDeviceOnline;
  // Kept here as well as in the transport: settings made while the library is still on its way are where the
  // transport starts from, so the last one made wins whenever the library arrives.
  let baseUrl = options.baseUrl ?? API_URL;
  let authorization: string | undefined;
  let transport: ApisauceInstance | undefined;

  function applySettings(target: ApisauceInstance): void {
    target.setBaseURL(baseUrl);
    if (authorization === undefined) {
      target.deleteHeader('Authorization');
    } else {
      target.setHeader('Authorization', authorization);
    }
  }

  function transportFrom(library: TransportLibrary): ApisauceInstance {
    if (!transport) {
      transport = library.create({
        baseURL: baseUrl,
        timeout,
        headers: { 'Cache-Control': 'no-cache', Accept: 'application/json' },
        responseType: 'text',
        transformResponse: [parseBody],
      });
      applySettings(transport);
    }
    return transport;
  }

  function transportAtHand(): ApisauceInstance | undefined {
    if (transport) return transport;
    const library = loader.loaded();
    return library && transportFrom(library);
  }

  /** The transport once the library has arrived, or the problem the call ends with instead. */
  async function arrivingTransport(signal: AbortSignal): Promise<ApisauceInstance | Problem> {
    try {
      const library = await Promise.race([loader.fetch(), abortion(signal)]);
      return library ? transportFrom(library) : 'CANCEL_ERROR';
    } catch {
      // The library's bundle could not be fetched: the network is gone. The next call fetches it afresh.
      return 'NETWORK_ERROR';
    }
  }

  function settingsChanged(): void {
    const current = transportAtHand();
    if (current) applySettings(current);
  }

  /**
   * Browsers and phones report a server that does not answer as a network error, as they do a device without a
   * network; with the device online it is the server's connection that failed.
   */
  async function classified(response: ApiResponse): Promise<ApiResponse> {
    if (response.problem !== 'NETWORK_ERROR' || !(await deviceOnline())) return response;
    return { ...response, problem: 'CONNECTION_ERROR' };
  }

  async function call(
    operation: Operation,
    argument: unknown,
    callOptions: CallOptions = {},
  ): Promise<ApiResponse> {
    return classified(await send(operation, argument, callOptions));
  }

  async function send(
    operation: Operation,
    argument: unknown,
    callOptions: CallOptions,
  ): Promise<ApiResponse> {
    const cancellation = startCancellation(operation.cancelTimer ? timeout : null, callOptions.signal);
    try {
      const url = fillPath(operation.path, argument);
      if (url === undefined) return refused;
      const ready = transportAtHand() ?? (await arrivingTransport(cancellation.signal));
      if (typeof ready === 'string') {
        return {
          ok: false,
          status: null,
          problem: cutProblem(ready, cancellation.timedOut),
          data: undefined,
        };
      }
      // Each call is sent in a task of its own. Preparing and sending a request takes 20-40 ms of a slow phone's main
      // thread; a screen's first calls, sent together from its effects, or the calls that waited for the HTTP library
      // to arrive, made one long task of them.
      await nextTask();
      const answer = await ready.any({
        method: operation.method,
        url,
        signal: cancellation.signal,
        ...requestInput(operation, argument),
        ...fileRequest(operation),
      });
      return toResponse(
        operation.fileType === undefined ? answer : fileAnswer(answer),
        cancellation.timedOut,
      );
    } finally {
      cancellation.finish();
    }
  }

  const calls = Object.fromEntries(
    Object.entries(operations).map(([name, operation]) => [
      name,
      (argument?: unknown, callOptions?: CallOptions) => call(operation, argument, callOptions),
    ]),
  ) as Record<OperationName, ApiCall>;

  return {
    ...calls,
    setAuthToken(token) {
      authorization = typeof token === 'string' && token !== '' ? token : undefined;
      settingsChanged();
    },
    removeAuthToken() {
      authorization = undefined;
      settingsChanged();
    },
    setBaseUrl(url) {
      baseUrl = url;
      settingsChanged();
    },
  };
}
