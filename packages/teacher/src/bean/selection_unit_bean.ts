/*
 * A selectable row that carries a unit's name and source; JSON work is passed to the two functions
 * of the .g module.
 */
import { LrCheckBoxBean } from 'lirendo_widgets';
import type { JsonMap } from './json_reader';
import { selectionUnitBeanFromJson, selectionUnitBeanToJson } from './selection_unit_bean.g';

/** One unit to choose questions from. */
export class SelectionUnitBean extends LrCheckBoxBean {
  unitName: string | null = null;
  source: string | null = null;

  static fromJson(json: JsonMap): SelectionUnitBean {
    return selectionUnitBeanFromJson(json);
  }

  toJson(): JsonMap {
    return selectionUnitBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  /**
   * The check group's row text must be a string, so a null unitName shows as ''.
   */
  override title(): string {
    return this.unitName ?? '';
  }

  override toString(): string {
    return `{unitName: ${String(this.unitName)}, source: ${String(this.source)}}`;
  }
}
