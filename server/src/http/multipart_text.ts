/*
 * Splits a fully buffered multipart body into a map from field name to text in one forward scan.
 * The boundary comes from the content type; the scan then moves from delimiter to delimiter,
 * checking each part's header and decoding its value. Every refusal is the same 400 error, so the
 * client is not told which check failed.
 */
import { ResultCode } from '../envelope';
import { ApiError } from './api_error';

/** The API's forms are a few short text fields, so the whole body is read and split in one pass. */
export const MAX_PARTS = 8;
const MAX_NAME = 100;

const malformed = (): ApiError => new ApiError(ResultCode.badRequest, '请求格式有误', 400);
/**
 * `fatal` makes invalid UTF-8 throw instead of turning into replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export function boundaryOf(contentType: string | undefined): string {
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw malformed();
  return boundary;
}

/** Text fields of a multipart/form-data body; file parts, repeated names and broken framing are refused. */
export function parseMultipartText(body: Buffer, boundary: string): Map<string, string> {
  const delimiter = Buffer.from('--' + boundary);
  const fields = new Map<string, string>();
  let at = body.indexOf(delimiter);
  if (at < 0) throw malformed();
  for (;;) {
    at += delimiter.length;
    if (body[at] === 0x2d && body[at + 1] === 0x2d) return fields; // closing "--boundary--"
    if (!body.subarray(at, at + 2).equals(CRLF)) throw malformed();
    const headersEnd = body.indexOf(HEADER_END, at + 2);
    if (headersEnd < 0) throw malformed();
    // The line break before a delimiter belongs to the framing, not to the value. For an empty
    // value the match starts right at `headersEnd + 4`, giving an empty slice.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), headersEnd + 4);
    if (next < 0) throw malformed();
    const name = fieldName(body.subarray(at + 2, headersEnd).toString('latin1'));
    // Checked before storing, so the ninth field is refused.
    if (fields.has(name) || fields.size >= MAX_PARTS) throw malformed();
    fields.set(name, decodeValue(body.subarray(headersEnd + 4, next)));
    // Puts `at` back on the start of a delimiter, as the top of the loop expects.
    at = next + CRLF.length;
  }
}

function fieldName(headers: string): string {
  const disposition = headers.split('\r\n').find((line) => /^content-disposition:/i.test(line));
  if (!disposition || !/^content-disposition:\s*form-data\s*;/i.test(disposition)) throw malformed();
  if (/;\s*filename\*?=/i.test(disposition)) throw malformed();
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1];
  if (name === undefined || name.length === 0 || name.length > MAX_NAME) throw malformed();
  return name;
}

function decodeValue(bytes: Buffer): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw malformed();
  }
}
