import { isJsonMap } from './validate';

// The multipart plugin attaches every part to the body: fields as { type: 'field', value },
// files as { type: 'file', filename, mimetype, _buf } (a name given twice becomes an array).

export interface ReceivedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  size: number;
  bytes: Buffer;
}

export interface MultipartSummary {
  fields: Record<string, string | string[]>;
  files: ReceivedFile[];
}

export function readMultipart(body: unknown): MultipartSummary {
  const summary: MultipartSummary = { fields: {}, files: [] };
  if (!isJsonMap(body)) return summary;
  for (const [name, entry] of Object.entries(body)) {
    for (const part of Array.isArray(entry) ? entry : [entry]) {
      if (!isJsonMap(part)) continue;
      if (part.type === 'file') {
        const bytes = Buffer.isBuffer(part._buf) ? part._buf : Buffer.alloc(0);
        summary.files.push({
          fieldname: name,
          filename: typeof part.filename === 'string' ? part.filename : '',
          mimetype: typeof part.mimetype === 'string' ? part.mimetype : 'application/octet-stream',
          size: bytes.length,
          bytes,
        });
      } else if (part.type === 'field') {
        const value = typeof part.value === 'string' ? part.value : String(part.value);
        const known = summary.fields[name];
        summary.fields[name] =
          known === undefined ? value : [...(Array.isArray(known) ? known : [known]), value];
      }
    }
  }
  return summary;
}

/** The multipart summary without the file bytes, as the log and the echo route show it. */
export function describeMultipart(body: unknown): {
  fields: MultipartSummary['fields'];
  files: Omit<ReceivedFile, 'bytes'>[];
} {
  const { fields, files } = readMultipart(body);
  return { fields, files: files.map(({ bytes: _bytes, ...file }) => file) };
}
