import { File, Paths } from 'expo-file-system';

// The preferences are a few short strings (language, market, a half-made campaign), so they live
// in one JSON file of string values, read once per start. The read is synchronous: the stored
// language and market are known before the first frame.
const FILE_NAME = 'preferences.json';

let values: ReadonlyMap<string, string> | undefined;

function preferencesFile(): File {
  return new File(Paths.document, FILE_NAME);
}

// A file that is not a JSON object reads as no preferences, a value that is not text as absent:
// a damaged file must not stop the app from starting.
function parse(text: string): Map<string, string> {
  const read = new Map<string, string>();
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return read;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return read;
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') read.set(key, value);
  }
  return read;
}

function stored(): ReadonlyMap<string, string> {
  if (values) return values;
  try {
    const file = preferencesFile();
    values = file.exists ? parse(file.textSync()) : new Map();
  } catch {
    values = new Map();
  }
  return values;
}

// Read, change and write in one synchronous step, so two quick writes never lose each other.
// Memory follows the file only once the file is written.
function update(change: (next: Map<string, string>) => void): void {
  const next = new Map(stored());
  change(next);
  preferencesFile().write(JSON.stringify(Object.fromEntries(next)));
  values = next;
}

/** Plain (unencrypted) key-value storage for preferences such as the language and market. */
export const kvStorage = {
  getItem: async (key: string): Promise<string | null> => stored().get(key) ?? null,
  /** A read that blocks: the file is read on the first call and kept in memory. */
  getItemSync: (key: string): string | null => stored().get(key) ?? null,
  /** Rejects when the file cannot be written; the stored value is then the one before. */
  setItem: async (key: string, value: string): Promise<void> => {
    if (stored().get(key) === value) return;
    update((next) => next.set(key, value));
  },
  removeItem: async (key: string): Promise<void> => {
    if (!stored().has(key)) return;
    update((next) => next.delete(key));
  },
};
