/** Registers single instances by type and finds them by type. */
type Type<T> = abstract new (...args: never[]) => T;

const instances = new Map<Type<unknown>, unknown>();

export const ServiceLocator = {
  put<T>(type: Type<T>, instance: T): T {
    instances.set(type, instance);
    return instance;
  },

  /** Registers the instance once its asynchronous set-up has finished. */
  async putAsync<T>(type: Type<T>, create: () => Promise<T>): Promise<T> {
    const instance = await create();
    instances.set(type, instance);
    return instance;
  },

  find<T>(type: Type<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    return instances.get(type) as T;
  },

  isRegistered<T>(type: Type<T>): boolean {
    return instances.has(type);
  },

  delete<T>(type: Type<T>): void {
    instances.delete(type);
  },

  reset(): void {
    instances.clear();
  },
};
