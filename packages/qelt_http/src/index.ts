// The request pipeline. A call class extends `SimpleApi<D>` (the app's base fills the address,
// header, envelope and text hooks), is made once per screen or list and started with
// `start({ params, retry, onProgress })`, which always resolves with an `HttpData<D>`.
// The entry point switches the request log off with `QeltHttpConfig.debug = false`; uploads and
// downloads read and write files through `QeltHttpConfig.fileStore`.
export { QeltHttpConfig, type HttpFileStore } from './qelt_http_config';
export { httpLog } from './qelt_http_print';
export {
  CancelToken,
  HttpMethod,
  Options,
  QeltHttpUtils,
  Response,
  UploadFileInfo,
  type HttpParams,
  type ProgressCallback,
} from './qelt_http_utils';
export { request } from './qelt_http_request';
export { Api, HttpData, ParamType, type StartArgs } from './qelt_http_core';
export { SimpleApi, dataMember, decodeJsonBody } from './qelt_simple_api';
