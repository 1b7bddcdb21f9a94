import { HttpMethod, ParamType } from 'qelt_http';
import type { JsonMap } from '../bean/json_reader';
import { MessageCenterBean } from '../bean/message_center_bean';
import { SystemMessagesBean } from '../bean/system_messages_bean';
import { listResult, mapResult } from './api_results';
import { BasePageApi } from './base_page_api';

/** The unread count of every message type. */
export class MessageCenterApi extends BasePageApi<MessageCenterBean[]> {
  override get httpMethod(): HttpMethod {
    return HttpMethod.get;
  }

  apiMethod(): string {
    return '/message/message/censusUnReadCount';
  }

  onExtractResult(value: unknown): MessageCenterBean[] {
    return listResult(value, MessageCenterBean.fromJson);
  }
}

/** The messages of one type (`MessageTypeReqBean` map). */
export class MessageTypeApi extends BasePageApi<SystemMessagesBean[]> {
  apiMethod(): string {
    return '/message/message/queryMsgByMsgType';
  }

  onExtractResult(value: unknown): SystemMessagesBean[] {
    return listResult(value, SystemMessagesBean.fromJson);
  }
}

/** Deletes messages; started with the list of their `pushId`s. */
export class DeleteMessageApi extends BasePageApi<JsonMap> {
  override paramType(): ParamType {
    return ParamType.list;
  }

  apiMethod(): string {
    return '/message/message/deleteMsg';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}

/** Marks messages read; started with the list of their `pushId`s. */
export class MessageReadedApi extends BasePageApi<JsonMap> {
  override paramType(): ParamType {
    return ParamType.list;
  }

  apiMethod(): string {
    return '/message/message/updateMsgToReaded';
  }

  onExtractResult(value: unknown): JsonMap {
    return mapResult(value);
  }
}
