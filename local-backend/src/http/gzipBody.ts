import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflateRaw = promisify(zlib.deflateRaw);

/**
 * Below this an answer is compressed at once, on the request's thread: a 1 MB answer takes about
 * 3 ms, less than the trips to the thread pool would cost on a busy machine.
 */
const SPLIT_FROM_BYTES = 2 * 1024 * 1024;
/** The least a piece holds, so that each trip to the thread pool is worth its cost. */
const MIN_PIECE_BYTES = 1024 * 1024;
/** Pieces compressed side by side: Node's thread pool holds four threads unless told otherwise. */
const MAX_PIECES = 4;
/** The gzip header of a member with no name, time or comment, from an unknown system. */
const HEADER = Uint8Array.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);

/**
 * The body as one gzip member, at the fastest level. A large body is cut into pieces that the
 * thread pool compresses side by side, each ending on a byte boundary (a sync flush) but the
 * last, and joined into one deflate stream: a piece refers back only within itself, which every
 * inflater takes, and the client sees one ordinary member (some refuse several members).
 */
export async function gzipBody(body: string | Uint8Array): Promise<Uint8Array> {
  const bytes = typeof body === 'string' ? Buffer.from(body) : body;
  if (bytes.length < SPLIT_FROM_BYTES) {
    return zlib.gzipSync(bytes, { level: zlib.constants.Z_BEST_SPEED });
  }
  const count = Math.min(MAX_PIECES, Math.floor(bytes.length / MIN_PIECE_BYTES));
  const size = Math.ceil(bytes.length / count);
  const pieces = await Promise.all(
    Array.from({ length: count }, (_, index) => {
      const piece = bytes.subarray(index * size, (index + 1) * size);
      return deflateRaw(piece, {
        level: zlib.constants.Z_BEST_SPEED,
        // One trip to the thread pool for the piece, whose output is mostly smaller than it.
        chunkSize: Math.max(zlib.constants.Z_MIN_CHUNK, piece.length),
        finishFlush: index === count - 1 ? zlib.constants.Z_FINISH : zlib.constants.Z_SYNC_FLUSH,
      });
    }),
  );
  const trailer = Buffer.alloc(8);
  trailer.writeUInt32LE(zlib.crc32(bytes) >>> 0, 0);
  trailer.writeUInt32LE(bytes.length % 2 ** 32, 4);
  return Buffer.concat([HEADER, ...pieces, trailer]);
}
