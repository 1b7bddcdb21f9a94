// Written by hand, not generated: JSON writer of HomeBean.
import type { HomeBean } from './home_bean';
import type { JsonMap } from './json_reader';

export function homeBeanToJson(bean: HomeBean): JsonMap {
  return {
    img: bean.img,
    title: bean.title,
    elevationColor: bean.elevationColor,
    startColor: bean.startColor,
    endColor: bean.endColor,
  };
}
