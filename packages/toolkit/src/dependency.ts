/**
 * A typed key under which the app provides a dependency (a string table, a clock, a push client)
 * to every build context, so lower packages can ask for it without importing the app.
 */
export class DependencyKey<T> {
  declare readonly valueType: T;
  constructor(readonly name: string) {}
}

export type DependencyEntry<T = unknown> = readonly [DependencyKey<T>, T];

/** One typed entry for the app's dependency list: `provideDependency(AppStringsKey, strings)`. */
export function provideDependency<T>(key: DependencyKey<T>, value: T): DependencyEntry {
  return [key, value];
}

export class DependencyMap {
  private readonly values = new Map<DependencyKey<unknown>, unknown>();

  constructor(entries: Iterable<DependencyEntry> = []) {
    for (const [key, value] of entries) this.values.set(key, value);
  }

  provide<T>(key: DependencyKey<T>, value: T): void {
    this.values.set(key, value);
  }

  has(key: DependencyKey<unknown>): boolean {
    return this.values.has(key);
  }

  maybeGet<T>(key: DependencyKey<T>): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  get<T>(key: DependencyKey<T>): T {
    if (!this.values.has(key))
      throw new Error(`No dependency "${key.name}" was provided to the app`);
    return this.values.get(key) as T;
  }
}
