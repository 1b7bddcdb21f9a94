/*
 * Adds the Chinese texts to whatever string table class it is given, as a mixin: the function
 * returns a subclass of Base whose getters override the inherited ones. An app can therefore keep
 * a base class with extra keys of its own and still get these texts. Keys not overridden here,
 * such as submit, keep what Base returns.
 */
import type { QeltStringBase } from './qelt_string_base';

export type QeltStringBaseConstructor<T extends QeltStringBase = QeltStringBase> = abstract new (
  // A mixin's base must take an any[] rest parameter.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  ...args: any[]
) => T;

/** Chinese texts for the framework keys that the framework itself needs. */
export function QeltStringZh<TBase extends QeltStringBaseConstructor>(Base: TBase) {
  // Abstract because Base may be abstract itself; a concrete class has to extend the result before
  // it can be instantiated, as in class PlainZh extends QeltStringZh(Base).
  abstract class QeltStringZhTable extends Base {
    override get pleaseInputCode(): string | null {
      return '请输入验证码';
    }

    override get pushToLoad(): string | null {
      return '上拉加载更多哦～';
    }

    override get woman(): string | null {
      return '女';
    }

    override get pleaseInputPhone(): string | null {
      return '请输入手机号码';
    }

    override get phone(): string | null {
      return '手机号';
    }

    override get man(): string | null {
      return '男';
    }

    override get loadError(): string | null {
      return '加载失败，点击重试哦～';
    }

    override get loading(): string | null {
      return '正在加载...';
    }

    override get networkError(): string | null {
      return '网络异常，请稍后重试';
    }

    override get pleaseInputPassword(): string | null {
      return '请输入密码';
    }

    override get noDataYet(): string | null {
      return '暂时没有数据呦～';
    }

    override get noNetwork(): string | null {
      return '暂无网络连接，请连接网络后重试';
    }

    override get releaseToLoad(): string | null {
      return '释放即可加载呦～';
    }

    override get dataParsingFailed(): string | null {
      return '数据解析失败';
    }

    override get exitApp(): string | null {
      return '再按一次退出应用';
    }

    override get skip(): string | null {
      return '跳过';
    }
  }
  return QeltStringZhTable;
}
