import { asyncStoragePreferences } from '../platform/preferences';

/**
 * Holds every write to the platform preferences until released; the preferences store keeps answering
 * reads from memory meanwhile. Undone by `jest.restoreAllMocks()`.
 */
export function holdWrites(): { release: () => void } {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  const write = asyncStoragePreferences.write.bind(asyncStoragePreferences);
  jest.spyOn(asyncStoragePreferences, 'write').mockImplementation(async (key, value) => {
    await gate;
    return write(key, value);
  });
  return { release: () => open() };
}
