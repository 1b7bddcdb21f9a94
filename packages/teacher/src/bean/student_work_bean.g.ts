// Written by hand, not generated: JSON writer of StudentWorkBean.
import type { JsonMap } from './json_reader';
import type { StudentWorkBean } from './student_work_bean';

export function studentWorkBeanToJson(bean: StudentWorkBean): JsonMap {
  return {
    img: bean.img,
    title: bean.title,
    titleColor: bean.titleColor,
    elevationColor: bean.elevationColor,
    content: bean.content,
  };
}
