// Written by hand, not generated: JSON reader and writer of SelectionUnitBean.
import { asJsonMap, type JsonMap, readText } from './json_reader';
import { SelectionUnitBean } from './selection_unit_bean';

/**
 * Both fields must be text or absent: a number in either throws, and an absent one reads as null.
 */
export function selectionUnitBeanFromJson(value: JsonMap): SelectionUnitBean {
  const json = asJsonMap(value);
  const bean = new SelectionUnitBean();
  bean.unitName = readText(json, 'unitName');
  bean.source = readText(json, 'source');
  return bean;
}

/**
 * The keys equal the reader's, so a bean survives a write and a read unchanged, nulls included.
 */
export function selectionUnitBeanToJson(bean: SelectionUnitBean): JsonMap {
  return {
    unitName: bean.unitName,
    source: bean.source,
  };
}
