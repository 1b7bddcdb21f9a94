/*
 * Lets a teacher count, list, delete and mark their messages. Each handler starts from
 * `ownMessages`, so a message of another teacher is never listed, counted or changed. Deleting and
 * marking take a bare array of ids as the body and go through `namedMessages`, which checks all of
 * them before the handler changes `state`.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { MESSAGE_TYPES, type Message } from '../fixtures/messages';
import { pageIfAsked } from '../paging';
import type { DevState, Teacher } from '../state';
import { absoluteUrl } from '../urls';
import { intListBody } from '../validate';

function ownMessages(state: DevState, teacher: Teacher): Message[] {
  return state.messages.filter((m) => m.teacherId === teacher.teacherId);
}

/** All the named messages, or a failure when one of them is not the teacher's: nothing half done. */
function namedMessages(state: DevState, teacher: Teacher, body: unknown): Message[] {
  // The Set drops repeated ids, which the length comparison below needs: `[8001, 8001]` becomes
  // one id and matches one message. With `[8001, 1]`, one message is found for two ids and the
  // request fails.
  const ids = new Set(intListBody(body, '消息'));
  const found = ownMessages(state, teacher).filter((m) => ids.has(m.pushId));
  if (found.length !== ids.size) throw new ApiFailure('消息不存在或已被删除');
  return found;
}

export function registerMessageCenterRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'GET',
    path: '/message/message/censusUnReadCount',
    handler: ({ state, teacher, origin }) => {
      const own = ownMessages(state, teacher);
      // Built from `MESSAGE_TYPES`, not from the messages, so a category with nothing unread still
      // appears, with a count of 0.
      return ok(
        MESSAGE_TYPES.map((t) => ({
          unReadCount: own.filter((m) => m.msgType === t.msgType && m.isRead === 0).length,
          msgTypeName: t.msgTypeName,
          msgType: t.msgType,
          image: absoluteUrl(origin, t.image),
        })),
      );
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/message/message/queryMsgByMsgType',
    handler: ({ input, state, teacher }) => {
      const msgType = input.int('msgType');
      if (!MESSAGE_TYPES.some((t) => t.msgType === msgType)) throw new ApiFailure('消息类型不存在');
      // `filter` returns a new array, so the sort does not reorder `state.messages`. Times written
      // year first with fixed widths sort correctly as text, and for equal times the higher
      // `pushId` comes first.
      const list = ownMessages(state, teacher)
        .filter((m) => m.msgType === msgType)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.pushId - a.pushId)
        .map(({ msgTitle, msgContent, createTime, isRead, pushId }) => ({
          msgTitle,
          msgContent,
          createTime,
          isRead,
          pushId,
        }));
      return ok(pageIfAsked(list, input));
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/message/message/deleteMsg',
    handler: ({ body, state, teacher }) => {
      // Holds the message objects themselves, matched by identity below. If an id is refused, this
      // line throws before the list is replaced.
      const doomed = new Set(namedMessages(state, teacher, body));
      state.messages = state.messages.filter((m) => !doomed.has(m));
      return ok({}, '删除成功');
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/message/message/updateMsgToReaded',
    handler: ({ body, state, teacher }) => {
      // These are the objects held in `state.messages`, so the change shows in later counts.
      // Marking a read message again has no effect.
      for (const m of namedMessages(state, teacher, body)) m.isRead = 1;
      return ok({}, '操作成功');
    },
  });
}
