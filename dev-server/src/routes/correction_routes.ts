/*
 * Registers the endpoints for reading a student's finished work, listing stored comments and
 * submitting corrections. The detail answer groups the assigned questions by kind and gives each
 * answer's id as kindId; a correction sends that id back as stuWorkId, and the saved text appears
 * in the next detail answer. Comments apply to kinds 6 and 7 alone, and the comment flags are
 * worked out from those two kinds.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../api_route';
import type { DevContext } from '../dev_context';
import { ApiFailure, ok } from '../envelope';
import { questionKey, type StudentAnswer } from '../fixtures/homework';
import { findWork, namedHomework, ownClassIds } from '../homework_store';
import { homeworkRecord, KIND_LIST, KINDS, questionJson } from '../question_json';
import { absoluteUrl } from '../urls';
import { isJsonMap } from '../validate';

/**
 * Compared with the trimmed text's length in UTF-16 units; exactly 500 is still accepted.
 */
const MAX_COMMENT = 500;

/** Correcting one student's work: reading it (which marks it checked), comments and ready-made comments. */
export function registerCorrectionRoutes(app: FastifyInstance, ctx: DevContext): void {
  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/queryStudentHomeWorkDetail',
    handler: ({ input, state, teacher, origin }) => {
      const homework = namedHomework(state, teacher, input);
      const studentId = input.int('studentId');
      input.optText('studentName');
      const work = findWork(state, homework, studentId);
      // Must come before the write below, or an unfinished work would be marked as read.
      if (work.completeStatus === 0) throw new ApiFailure('该学生尚未完成作业');
      work.isRead = true;
      // Lists for all KINDS exist from the start, so a kind without questions is sent as an empty
      // list instead of a missing field.
      const lists: Record<string, unknown[]> = Object.fromEntries(
        KINDS.map((k) => [KIND_LIST[k], []]),
      );
      let right = 0;
      let wrong = 0;
      // Holds one mark per assigned question of the kind; a question without an answer or with an
      // empty comment gives false.
      const commented = { 6: [] as boolean[], 7: [] as boolean[] };
      for (const assigned of homework.questions) {
        const answer = work.answers.find((a) => a.questionKey === questionKey(assigned.bank));
        const kind = assigned.bank.kind;
        // An answer that is missing or has no verdict adds to neither counter. Five questions with
        // three right, one wrong and one unanswered give 3 and 1 beside a total of 5.
        if (answer?.isRight === 1) right += 1;
        if (answer?.isRight === 0) wrong += 1;
        if (kind === 6 || kind === 7) commented[kind].push((answer?.comment ?? '') !== '');
        // With method 1 the result is a picture location that the client needs as an absolute URL;
        // other results are passed on unchanged.
        const isPicture = answer?.answerMethod === 1;
        lists[KIND_LIST[kind]]?.push(
          questionJson(
            assigned.bank,
            {
              kindId: answer?.answerId,
              answerResult: isPicture
                ? absoluteUrl(origin, answer?.answerResult ?? null)
                : (answer?.answerResult ?? null),
              isRight: answer?.isRight ?? null,
              upset: assigned.upset,
              comment: answer?.comment ?? null,
              answerMethod: answer?.answerMethod ?? null,
              classId: homework.classId,
            },
            origin,
          ),
        );
      }
      // every() is true for an empty list, so a kind that was not assigned counts as commented.
      // Marks [true, false] for kind 6 and none for kind 7 give false, true and a commentIsRead of
      // 0.
      const isAll = (marks: boolean[]): boolean => marks.every(Boolean);
      return ok(
        homeworkRecord({
          ...lists,
          totalQuestion: homework.questions.length,
          rightCount: right,
          errorCount: wrong,
          subjectIsComment: isAll(commented[6]),
          compositionIsComment: isAll(commented[7]),
          commentIsRead: isAll([...commented[6], ...commented[7]]) ? 1 : 0,
        }),
      );
    },
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/question/comment/list',
    handler: ({ state }) => ok(state.comments.map((c) => ({ ...c }))),
  });

  signedIn(app, ctx, {
    method: 'POST',
    path: '/teacher/appHomeWork/correctHomeWok',
    handler: ({ body, state, teacher }) => {
      if (!Array.isArray(body)) throw new ApiFailure('请求参数格式错误，应为批改数组');
      const own = ownClassIds(state, teacher);
      const ownHomework = new Set(
        state.homework.filter((h) => own.has(h.classId)).map((h) => h.homeworkId),
      );
      // Only answers to homework of the teacher's own classes are indexed, so another teacher's
      // answer id fails exactly like one that does not exist.
      const answers = new Map<number, StudentAnswer>();
      for (const w of state.works)
        if (ownHomework.has(w.homeworkId)) for (const a of w.answers) answers.set(a.answerId, a);
      // Everything is checked before anything is written, so a bad entry changes nothing.
      const changes = body.map((entry, i) => {
        if (!isJsonMap(entry)) throw new ApiFailure(`参数类型错误：第 ${i + 1} 条批改应为对象`);
        const { stuWorkId, comment } = entry;
        // At most 15 digits keeps the number below 2^53, so the conversion for the lookup is
        // exact.
        if (typeof stuWorkId !== 'string' || !/^\d{1,15}$/.test(stuWorkId))
          throw new ApiFailure('参数类型错误：stuWorkId 应为数字文本');
        if (comment !== null && comment !== undefined && typeof comment !== 'string')
          throw new ApiFailure('参数类型错误：comment 应为文本');
        const answer = answers.get(Number(stuWorkId));
        // The kind is the part of the key before the first colon. Without an answer this is NaN,
        // which the next check rejects together with other kinds.
        const kind = Number(answer?.questionKey.split(':')[0]);
        if (answer === undefined || (kind !== 6 && kind !== 7))
          throw new ApiFailure(`批改记录不存在：${stuWorkId}`);
        const text = (comment ?? '').trim();
        if (text.length > MAX_COMMENT) throw new ApiFailure(`批改建议不能超过 ${MAX_COMMENT} 个字`);
        return { answer, text };
      });
      // An empty comment is no comment: the question keeps waiting for one.
      const saved = changes.filter((c) => c.text !== '');
      // A blank entry leaves an earlier comment standing. If two entries name the same answer, the
      // later text stays.
      for (const { answer, text } of saved) answer.comment = text;
      return ok({ saved: saved.length }, '批改已提交');
    },
  });
}
