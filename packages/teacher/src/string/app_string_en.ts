import { QeltStringZh } from 'qelt_string';
import { AppStringZh } from './app_string_zh';

/**
 * There are no English texts: this is the Chinese table with the framework's own Chinese texts
 * laid over it once more (so `phone` and `noDataYet` read as the framework words them).
 */
export class AppStringEn extends QeltStringZh(AppStringZh) {}
