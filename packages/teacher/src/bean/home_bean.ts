import type { JsonMap } from './json_reader';
import { homeBeanToJson } from './home_bean.g';

/** One tile of the home screen; colours are "0xAARRGGBB" texts. */
export class HomeBean {
  constructor(
    public img: string | null = null,
    public title: string | null = null,
    public elevationColor: string | null = null,
    public startColor: string | null = null,
    public endColor: string | null = null,
  ) {}

  toJson(): JsonMap {
    return homeBeanToJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
