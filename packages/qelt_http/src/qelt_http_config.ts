import axios, { type AxiosInstance } from 'axios';

/**
 * Where upload files are read from and downloads are written to. A browser has no file system
 * path of its own, so the app (or a test, with Node's fs) plugs in the store it has.
 */
export interface HttpFileStore {
  readFile(path: string): Promise<Blob>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** Process-wide settings of the request pipeline and its one shared HTTP client. */
export class QeltHttpConfig {
  /** The request log switch; the entry point turns it off before anything is sent. */
  static debug = false;

  static fileStore: HttpFileStore | null = null;

  static readonly connectTimeout = 30000;
  static readonly receiveTimeout = 30000;
  static readonly contentType = 'application/x-www-form-urlencoded';

  private static _client: AxiosInstance | null = null;

  /** The shared client, made on first use. */
  static get client(): AxiosInstance {
    QeltHttpConfig._client ??= axios.create({
      // axios has one whole-request time-out; connecting and receiving share it
      timeout: QeltHttpConfig.connectTimeout,
      // every status is an answer: the pipeline judges the body, not the client
      validateStatus: () => true,
      // The server knows the teacher by the token header; there is no XSRF cookie to send. Left
      // on, every request to the page's own origin waited for an asynchronous read of the
      // browser's cookie store before it was sent: a task later, 30 to 50 ms on a slow phone,
      // often in the middle of the tap that asked for it.
      withXSRFToken: false,
      // the text is decoded by the transport, so that a non-JSON body stays readable as text
      responseType: 'text',
      transformResponse: [],
      transitional: {
        clarifyTimeoutError: true,
        silentJSONParsing: true,
        forcedJSONParsing: false,
      },
    });
    return QeltHttpConfig._client;
  }
}
