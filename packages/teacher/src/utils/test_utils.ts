import { HomeBean } from '../bean/home_bean';
import { StudentWorkBean } from '../bean/student_work_bean';

/**
 * A "0xAARRGGBB" colour text as a 32-bit colour; either letter case. Anything else is null, so a
 * mistyped colour shows the view's own colour rather than black.
 */
export function parseColorText(text: string | null | undefined): number | null {
  const match = /^0x([0-9a-f]{8})$/i.exec(text ?? '');
  return match ? Number.parseInt(match[1]!, 16) : null;
}

/** The fixed tiles of the home screen and the student-work hub. */
export class TestUtils {
  /** Opened by position: "/home/student_work", "/myclass", "/repository", "/my". */
  static homeButtonList(): HomeBean[] {
    return [
      new HomeBean('icon_student_work.png', '学生作业', '0xff99D3FC', '0xff32a7ff', '0xff2d96e6'),
      new HomeBean('icon_my_class.png', '我的班级', '0xffFAD487', '0xffFFb93b', '0xffFFa707'),
      new HomeBean('icon_repository.png', '知识库', '0xffD3E675', '0xffcbe647', '0xffabcd03'),
      new HomeBean('icon_my.png', '我的', '0xffF5BCA2', '0xffff8657', '0xffff6224'),
    ];
  }

  /** Opened by position: "/assign_homework", "/student_work/check_homework". */
  static studentWorkList(): StudentWorkBean[] {
    return [
      new StudentWorkBean(
        'icon_assign_homework.png',
        '布置作业',
        '0xff32A7FF',
        '0xff99D3FF',
        '巩固教学效果，请老师们及时为可爱的孩子们布置作业呦！',
      ),
      new StudentWorkBean(
        'icon_testing_work.png',
        '检查作业',
        '0xffFFA707',
        '0xffFFDEA1',
        '完成教学闭环，孩子们的作业等待您的批改呦！',
      ),
    ];
  }
}
