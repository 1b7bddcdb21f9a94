/*
 * Makes a dictionary entry usable as a checkbox choice by extending the widget library's bean.
 * Conversion is delegated to the two imported functions, and `toJSON` lets JSON.stringify produce
 * the same record as `toJson`.
 */
import { LrCheckBoxBean } from 'lirendo_widgets';
import type { JsonMap } from './json_reader';
import { levelBeanFromJson, levelBeanToJson } from './level_bean.g';

/** An entry of the system dictionary: choices show `code`, requests send `value`. */
export class LevelBean extends LrCheckBoxBean {
  id: number | null = null;
  name: string | null = null;
  type: string | null = null;
  code: string | null = null;
  value: string | null = null;
  orderNum: number | null = null;

  static fromJson(json: JsonMap): LevelBean {
    return levelBeanFromJson(json);
  }

  toJson(): JsonMap {
    return levelBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * An entry without a code gets an empty label.
   */
  override title(): string {
    return this.code ?? '';
  }
}
