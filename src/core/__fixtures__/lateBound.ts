/**
 * Stands for a value a test file's `beforeAll` makes, so the file can name it at the top: each property is
 * read from the value once it exists, and methods keep the value as their `this`.
 */
export function lateBound<T extends object>(read: () => T | undefined, name: string): T {
  return new Proxy({} as T, {
    get(_, key) {
      const target = read();
      if (!target) throw new Error(`${name} exists only once the tests run`);
      const value = Reflect.get(target, key);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}
