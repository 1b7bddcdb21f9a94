import { HttpMethod, type HttpData } from 'qelt_http';
import type { BuildContext } from 'toolkit';
import { ApplicationCertificationDetailsBean } from '../bean/application_certification_details_bean';
import { ApplicationCertificationListBean } from '../bean/application_certification_list_bean';
import { asText, JsonParseError, type JsonMap } from '../bean/json_reader';
import { LoginBean } from '../bean/login_bean';
import { UserBean } from '../bean/user_bean';
import { idSegment, parseRouteId } from './api_path';
import { listResult, mapResult, objectResult } from './api_results';
import { BaseApi } from './base_api';
import { BasePageApi } from './base_page_api';

/** Sign-in with a `LoginReqBean` map; the only call without the `token` header. */
export class LoginApi extends BaseApi<LoginBean> {
  apiMethod(): string {
    return '/app/login';
  }

  override isToken(): boolean {
    return false;
  }

  onExtractResult(value: unknown): LoginBean {
    return objectResult(value, LoginBean.fromJson);
  }
}

/** The signed-in teacher's full record. */
export class UserApi extends BaseApi<UserBean> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/teacher/home/info';
  }

  onExtractResult(value: unknown): UserBean {
    return objectResult(value, UserBean.fromJson);
  }
}

/** Changes the teacher's avatar (`UpdateUserReqBean` map). */
export class UpdateUserApi extends BaseApi<JsonMap> {
  apiMethod(): string {
    return '/teacher/home/update';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** Applies for a teacher certification (`UpdateUserReqBean` map). */
export class ApplyForCertificationApi extends BaseApi<JsonMap> {
  apiMethod(): string {
    return '/teacher/home/apply';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** One certification application, by its id. */
export class ApplicationCertificationDetailsApi extends BaseApi<ApplicationCertificationDetailsBean> {
  /** Null when the id the caller had was not a plain decimal number; the call then fails unsent. */
  readonly certificationId: number | null;

  constructor(context: BuildContext | null, certificationId: number | string | null) {
    super(context);
    this.certificationId = parseRouteId(certificationId);
  }

  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/teacher/home/get-cer/' + idSegment('certificationId', this.certificationId);
  }

  onExtractResult(value: unknown): ApplicationCertificationDetailsBean {
    return objectResult(value, ApplicationCertificationDetailsBean.fromJson);
  }
}

/** Uploads a picture ({"file": UploadFileInfo}); the result is the picture's address. */
export class UploadApi extends BaseApi<string> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.upload;
  }

  apiMethod(): string {
    return '/sys/oss/upload';
  }

  override onResponseSuccess(body: unknown, data: HttpData<string>): string | null {
    const url = super.onResponseSuccess(body, data);
    // a "success" without an address would leave the teacher with an empty avatar
    if (url === null) throw new JsonParseError('data', 'object', null);
    return url;
  }

  onExtractResult(value: unknown): string {
    const url = asText(mapResult(value).url, 'data.url');
    if (url === null || url.trim() === '') throw new JsonParseError('data.url', 'text', url);
    return url;
  }
}

/** Sends an SMS code (`SendVerficationCodeReqBean` map, as the query). */
export class SendVerficationCodeApi extends BaseApi<JsonMap> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/app/getCaptcha';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** Registers a teacher (`SendVerficationCodeReqBean` map). */
export class RegisterApi extends BaseApi<JsonMap> {
  apiMethod(): string {
    return '/app/register';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** Sets a new password after an SMS code (`SendVerficationCodeReqBean` map). */
export class RetrievePasswordApi extends BaseApi<JsonMap> {
  apiMethod(): string {
    return '/app/forget';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** The teacher's certification applications. */
export class ApplyForCertificationListApi extends BasePageApi<ApplicationCertificationListBean[]> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/teacher/home/list-cer';
  }

  onExtractResult(value: unknown): ApplicationCertificationListBean[] {
    return listResult(value, ApplicationCertificationListBean.fromJson);
  }
}
