import { ApiFailure } from './envelope';
import { timeText } from './fixtures/dates';
import { MESSAGE_TYPES } from './fixtures/messages';
import type { DevState } from './state';
import { isJsonMap, type JsonMap } from './validate';

// Long lists for measuring how the screens cope with length: many messages of one category, many
// classes, many repository articles, all the demo teacher's. They are added to what is there and
// go with the next reset.

const DEMO_TEACHER_ID = 1001;
const MAX_ROWS = 10_000;
const LEVELS = [
  ['L1', '启蒙级'],
  ['L2', '基础级'],
  ['L3', '进阶级'],
  ['L4', '高阶级'],
] as const;

export interface LongLists {
  messages: { msgType: number; count: number } | null;
  classes: number;
  articles: number;
}

function rowCount(body: JsonMap, key: string): number {
  const value = body[key] ?? 0;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > MAX_ROWS) {
    throw new ApiFailure(`seed.${key} must be an integer from 0 to ${MAX_ROWS}`, 400, 400);
  }
  return value;
}

export function readLongLists(body: unknown): LongLists {
  if (!isJsonMap(body)) throw new ApiFailure('seed must be a JSON object', 400, 400);
  const messages = body.messages ?? null;
  if (messages !== null) {
    if (!isJsonMap(messages) || !MESSAGE_TYPES.some((t) => t.msgType === messages.msgType)) {
      throw new ApiFailure('seed.messages must name a message type: { msgType, count }', 400, 400);
    }
  }
  return {
    messages:
      messages === null
        ? null
        : { msgType: messages.msgType as number, count: rowCount(messages, 'count') },
    classes: rowCount(body, 'classes'),
    articles: rowCount(body, 'articles'),
  };
}

/** Adds the rows and answers how many messages, classes and articles the demo teacher has now. */
export function seedLongLists(
  state: DevState,
  lists: LongLists,
  now = new Date(),
): { messages: number; classes: number; articles: number } {
  const { messages } = lists;
  for (let i = 0; i < (messages?.count ?? 0); i++) {
    state.messages.push({
      pushId: state.nextId(),
      teacherId: DEMO_TEACHER_ID,
      msgType: messages!.msgType,
      msgTitle: `批量消息 ${i + 1}`,
      msgContent: `第 ${i + 1} 条消息的内容。\n用于查看长列表的显示。`,
      // older than every fixture and one minute apart, so the newest-first order is the seed order
      createTime: timeText(
        10 + Math.floor(i / 1440),
        23 - Math.floor((i % 1440) / 60),
        59 - (i % 60),
        now,
      ),
      isRead: i % 3 === 0 ? 0 : 1,
    });
  }
  for (let i = 0; i < lists.classes; i++) {
    const [gradeId, gradeName] = LEVELS[i % LEVELS.length]!;
    state.classes.push({
      classrId: state.nextId(),
      classrName: `${gradeName}批量${i + 1}班`,
      teacherId: DEMO_TEACHER_ID,
      teachingName: '王老师',
      supervisorName: i % 2 === 0 ? '陈老师' : null,
      gradeId,
      gradeName,
      schoolId: 11,
    });
  }
  for (let i = 0; i < lists.articles; i++) {
    const title = `教学资料第 ${i + 1} 篇`;
    state.articles.push({
      knowledgeId: state.nextId(),
      title,
      content: `<h3>${title}</h3><p>用于查看长列表的显示。</p>`,
      createTime: timeText(60 + Math.floor(i / 24), 23 - (i % 24), 0, now),
    });
  }
  const own = (rows: { teacherId: number }[]) =>
    rows.filter((row) => row.teacherId === DEMO_TEACHER_ID).length;
  return {
    messages: own(state.messages),
    classes: own(state.classes),
    articles: state.articles.length,
  };
}
