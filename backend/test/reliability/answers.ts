/** What every answer of the server must honour, whatever it was sent. */

export interface Answer {
  method: string;
  statusCode: number;
  headers: Record<string, unknown>;
  body: string;
}

// Traces of the inside: stack frames, source and module paths, database and driver messages.
const internalPatterns = [
  /\bat [\w$.<>]+ \(/,
  /\.(ts|js|mjs|cjs):\d+/,
  /node_modules/,
  /SQLITE_|sqlite3?\b/i,
  /\b(syntax error at|violates|relation "|duplicate key)\b/i,
  /\bKysely\b|\bpg\b.*\bpool\b/i,
  /"stack"\s*:/,
  /TypeError|ReferenceError|RangeError/,
];

/** The first sign of internal detail in an answer body, or undefined. */
export function internalDetail(body: string): string | undefined {
  return internalPatterns.find((pattern) => pattern.test(body))?.source;
}

/** Why an answer breaks the rules (a 5xx, a failure without an ErrorBody, internal detail), or undefined. */
export function answerProblem(answer: Answer): string | undefined {
  if (answer.statusCode >= 500) return `status ${answer.statusCode}: ${answer.body.slice(0, 300)}`;
  const contentType = String(answer.headers['content-type'] ?? '');
  // A HEAD answer has no body by definition.
  if (answer.statusCode >= 400 && answer.method !== 'HEAD') {
    let parsed: unknown;
    try {
      parsed = JSON.parse(answer.body);
    } catch {
      return `status ${answer.statusCode} without a JSON body: ${answer.body.slice(0, 200)}`;
    }
    const { code, message } = (parsed ?? {}) as Record<string, unknown>;
    if (
      typeof code !== 'string' ||
      !/^E_[A-Z_]+$/.test(code) ||
      typeof message !== 'string' ||
      message === ''
    )
      return `status ${answer.statusCode} without an ErrorBody: ${answer.body.slice(0, 200)}`;
  }
  // Picture bytes are no text to look into.
  if (!contentType.startsWith('image/')) {
    const leak = internalDetail(answer.body);
    if (leak !== undefined) return `internal detail (${leak}): ${answer.body.slice(0, 300)}`;
  }
  return undefined;
}
