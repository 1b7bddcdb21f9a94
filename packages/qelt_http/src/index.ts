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
