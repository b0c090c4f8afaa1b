import type { PGlite } from '@electric-sql/pglite';

/**
 * Statements sent to the engine as one pipeline of wire-protocol messages, with the answer read
 * from the raw bytes the engine wrote: a text column comes back as a view of those bytes, never
 * decoded into a string, so a large JSON answer goes to the socket as the engine made it.
 */
export interface RawStatement {
  text: string;
  params: (string | null)[];
}

/** The engine's error, with the fields the REST answer reads. */
export class EngineError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly detail: string | undefined,
    readonly hint: string | undefined,
  ) {
    super(message);
  }
}

const encoder = new TextEncoder();

class MessageWriter {
  private chunks: Uint8Array[] = [];

  private message(type: string, parts: Uint8Array[]): void {
    const length = parts.reduce((sum, part) => sum + part.length, 4);
    const head = new Uint8Array(5);
    head[0] = type.charCodeAt(0);
    new DataView(head.buffer).setInt32(1, length);
    this.chunks.push(head, ...parts);
  }

  private static cstring(text: string): Uint8Array {
    const bytes = encoder.encode(text);
    const out = new Uint8Array(bytes.length + 1);
    out.set(bytes);
    return out;
  }

  private static int16(value: number): Uint8Array {
    const out = new Uint8Array(2);
    new DataView(out.buffer).setInt16(0, value);
    return out;
  }

  private static int32(value: number): Uint8Array {
    const out = new Uint8Array(4);
    new DataView(out.buffer).setInt32(0, value);
    return out;
  }

  /** Parse, Bind and Execute of one statement on the unnamed statement and portal. */
  statement({ text, params }: RawStatement): void {
    const { cstring, int16, int32 } = MessageWriter;
    this.message('P', [cstring(''), cstring(text), int16(0)]);
    const values: Uint8Array[] = [];
    for (const value of params) {
      if (value === null) values.push(int32(-1));
      else {
        const bytes = encoder.encode(value);
        values.push(int32(bytes.length), bytes);
      }
    }
    this.message('B', [
      cstring(''),
      cstring(''),
      int16(0),
      int16(params.length),
      ...values,
      int16(0),
    ]);
    this.message('E', [cstring(''), int32(0)]);
  }

  sync(): void {
    this.message('S', []);
  }

  query(text: string): void {
    this.message('Q', [MessageWriter.cstring(text)]);
  }

  bytes(): Uint8Array {
    const total = this.chunks.reduce((sum, chunk) => sum + chunk.length, 0);
    const out = new Uint8Array(total);
    let at = 0;
    for (const chunk of this.chunks) {
      out.set(chunk, at);
      at += chunk.length;
    }
    return out;
  }
}

/** One result row: each column a view of the engine's bytes, or null. */
export type RawRow = (Uint8Array | null)[];

interface PipelineResult {
  /** The rows of each statement, in order. */
  rows: RawRow[][];
  error: EngineError | null;
  /** The transaction state the engine reports at the end: idle, in a block, or failed. */
  state: 'I' | 'T' | 'E';
}

const decoder = new TextDecoder();

function readError(data: Uint8Array, start: number, end: number): EngineError {
  const fields = new Map<string, string>();
  let at = start;
  while (at < end && data[at] !== 0) {
    const type = String.fromCharCode(data[at]);
    const stop = data.indexOf(0, at + 1);
    fields.set(type, decoder.decode(data.subarray(at + 1, stop)));
    at = stop + 1;
  }
  return new EngineError(
    fields.get('C') ?? 'XX000',
    fields.get('M') ?? 'Engine error',
    fields.get('D'),
    fields.get('H'),
  );
}

function readPipeline(data: Uint8Array): PipelineResult {
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const rows: RawRow[][] = [[]];
  let error: EngineError | null = null;
  let state: PipelineResult['state'] = 'I';
  let at = 0;
  while (at + 5 <= data.length) {
    const type = String.fromCharCode(data[at]);
    const length = view.getInt32(at + 1);
    const body = at + 5;
    const end = at + 1 + length;
    if (type === 'D') {
      const columns = view.getInt16(body);
      const row: RawRow = [];
      let cursor = body + 2;
      for (let i = 0; i < columns; i += 1) {
        const size = view.getInt32(cursor);
        cursor += 4;
        if (size < 0) row.push(null);
        else {
          row.push(data.subarray(cursor, cursor + size));
          cursor += size;
        }
      }
      rows[rows.length - 1].push(row);
    } else if (type === 'C') {
      rows.push([]);
    } else if (type === 'E') {
      error = readError(data, body, end);
    } else if (type === 'Z') {
      state = String.fromCharCode(data[body]) as PipelineResult['state'];
    }
    at = end;
  }
  rows.pop();
  return { rows, error, state };
}

/**
 * The engine's answer to `message`, as bytes. The engine's own raw call also reads every message
 * it gives back (decoding each field to a string), which costs as much as the read itself for a
 * large answer; taking the bytes as they come skips that: each piece is a view into the engine's
 * memory, copied once here.
 */
async function runProtocol(pg: PGlite, message: Uint8Array): Promise<Uint8Array> {
  const pieces: Uint8Array[] = [];
  let size = 0;
  await pg.execProtocolRawStream(message, {
    syncToFs: false,
    onRawData: (piece) => {
      pieces.push(piece.slice());
      size += piece.length;
    },
  });
  if (pieces.length === 1) return pieces[0];
  const data = new Uint8Array(size);
  let at = 0;
  for (const piece of pieces) {
    data.set(piece, at);
    at += piece.length;
  }
  return data;
}

/**
 * Runs the statements in one transaction and gives the rows of each. On an error the engine
 * skips the rest; the transaction is rolled back and the error thrown. The caller holds the
 * database (`Database.exclusive`), so nothing else runs in between.
 */
export async function runRawTransaction(
  pg: PGlite,
  statements: RawStatement[],
): Promise<RawRow[][]> {
  const writer = new MessageWriter();
  writer.statement({ text: 'begin', params: [] });
  for (const statement of statements) writer.statement(statement);
  writer.statement({ text: 'commit', params: [] });
  writer.sync();
  const result = readPipeline(await runProtocol(pg, writer.bytes()));
  if (result.state !== 'I') {
    const rollback = new MessageWriter();
    rollback.query('rollback');
    await pg.execProtocolRaw(rollback.bytes(), { syncToFs: false });
  }
  if (result.error) throw result.error;
  // The rows of `begin` and `commit` are left out.
  return result.rows.slice(1, 1 + statements.length);
}

export function rawText(value: Uint8Array | null): string | null {
  return value === null ? null : decoder.decode(value);
}
