import type { IncomingHttpHeaders } from 'node:http';
import type { Readable } from 'node:stream';
import { Busboy, type BusboyHeaders, type BusboyInstance } from '@fastify/busboy';

export const formLimits = {
  fieldNameSize: 100,
  fieldSize: 16 * 1024,
  fields: 50,
  files: 0,
  parts: 60,
  headerPairs: 100,
};

type Fields = Record<string, string | string[]>;

const clientError = (statusCode: number, message: string) =>
  Object.assign(new Error(message), { statusCode });

/**
 * Reads a "multipart/form-data" body into its text fields. Parts that are files, a value cut at
 * the field-size limit and a form over the part limits are refused (413) rather than passed on
 * shortened; a body that is not a well-formed form is the client's fault (400). A body parser
 * rather than a hook, so that requests which are not forms pay nothing for it.
 */
export function readFormData(
  request: Readable,
  headers: IncomingHttpHeaders,
  done: (error: Error | null, body?: Fields) => void,
): void {
  let settled = false;
  let sawData = false;
  const body: Fields = {};
  let parser: BusboyInstance;
  const finish = (error: Error | null) => {
    if (settled) return;
    settled = true;
    request.unpipe(parser);
    if (error) {
      // The rest of the body is read and dropped, so that the refusal can still be written.
      request.resume();
      return done(error);
    }
    done(null, body);
  };
  try {
    parser = Busboy({ headers: headers as BusboyHeaders, limits: formLimits });
  } catch {
    // No boundary, or a content type the parser does not know.
    return done(clientError(400, 'malformed form'));
  }
  const tooLarge = () => finish(clientError(413, 'form too large'));
  parser
    .on('field', (name, value, nameTruncated, valueTruncated) => {
      if (nameTruncated || valueTruncated) return tooLarge();
      if (name in Object.prototype) return finish(clientError(400, 'reserved field name'));
      const prev = body[name];
      body[name] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
    })
    .on('file', (_name, stream) => {
      stream.resume();
      tooLarge();
    })
    .on('partsLimit', tooLarge)
    .on('filesLimit', tooLarge)
    .on('fieldsLimit', tooLarge)
    .on('error', (error) => {
      // An empty body is an empty form, not a cut-off one.
      if (!sawData && error instanceof Error && error.message === 'Unexpected end of multipart data')
        finish(null);
      else finish(clientError(400, 'malformed form'));
    })
    .on('finish', () => finish(null));
  request.once('data', () => (sawData = true));
  request.on('error', () => finish(clientError(400, 'malformed form')));
  // A client gone before the end of its form: nothing more will come to finish it.
  request.on('close', () => {
    if (!request.readableEnded) finish(clientError(400, 'form cut off'));
  });
  request.pipe(parser);
}
